// The page of "/": the first page of every start, of every unknown route name, of a push message
// for another stored student, and of the removal of the active student.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { NotificationModel } from "../../../common/models/notification_model";
import { expectArg } from "../../../utils/routing/route_args";
import { AfterStartUpRemoval, MasterRunnerProvider } from "../master_runner_provider";
import { MasterRunnerUI } from "./master_runner_ui";
import { otpPageRoute } from "./otp_route";

export interface MasterRunnerProps {
  /** The push message that led here, or none. */
  notificationModel?: NotificationModel | null;
  argument?: unknown;
}

export function MasterRunner({ notificationModel, argument }: MasterRunnerProps) {
  const afterRemoval = argument instanceof AfterStartUpRemoval;
  const model = notificationModel ?? (afterRemoval ? null : expectArg(argument, NotificationModel));
  return (
    <ChangeNotifierProvider create={() => new MasterRunnerProvider(otpPageRoute)}>
      <MasterRunnerUI notificationModel={model} afterRemoval={afterRemoval} />
    </ChangeNotifierProvider>
  );
}
