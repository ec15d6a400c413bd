// The page of "/": the first page of every start, of every unknown route name, of a push message
// for another stored student, and of the removal of the active student.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import type { NotificationModel } from "../../../common/models/notification_model";
import { AfterStartUpRemoval, MasterRunnerProvider } from "../master_runner_provider";
import { MasterRunnerUI } from "./master_runner_ui";

export interface MasterRunnerProps {
  /** The push message that led here, or none. */
  notificationModel?: NotificationModel | null;
  /** The route's argument: `AfterStartUpRemoval` after a start-up that removed a student. */
  argument?: unknown;
}

export function MasterRunner({ notificationModel = null, argument }: MasterRunnerProps) {
  const afterRemoval = argument instanceof AfterStartUpRemoval;
  return (
    <ChangeNotifierProvider create={() => new MasterRunnerProvider()}>
      <MasterRunnerUI notificationModel={notificationModel} afterRemoval={afterRemoval} />
    </ChangeNotifierProvider>
  );
}
