// Registration and removal of this device's push token on the school server, as the home checks
// and the logout need them: each call goes through a login state object of its own, which owns
// both operations. Both report their own failure in a toast and never fail to the caller.
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import { LoginMessages, LoginProvider } from "../login/login_provider";
import { removalCode } from "../authentication/sign_in_code";

export interface DeviceTokens {
  /** Registers the push token for the active student. */
  sendDeviceToken(context: BuildContext): Promise<void>;
  /** Asks the server to forget the push token for `student`. */
  removeDeviceToken(context: BuildContext, student: UserDetailsModel | null): Promise<void>;
  /** The same for every other stored student (before a wipe), best effort and silent. */
  removeOtherStudentsTokens(context: BuildContext): Promise<void>;
}

async function withLoginProvider(run: (login: LoginProvider) => Promise<void>): Promise<void> {
  const login = new LoginProvider();
  try {
    await run(login);
  } finally {
    login.dispose();
  }
}

export const deviceTokens: DeviceTokens = {
  sendDeviceToken: (context) => withLoginProvider((login) => login.sendDeviceToken(context)),
  removeDeviceToken: (context, student) => {
    if (!student) {
      // No active student (nothing signed in): the same message as any other failed removal.
      logger.error("No student to unregister the push token for");
      new QuorvelToast(context, LoginMessages.retrieval, { alertType: AlertType.error });
      return Promise.resolve();
    }
    return withLoginProvider((login) => login.removeDeviceToken(context, student));
  },
  removeOtherStudentsTokens: (context) =>
    removalCode().then(
      ({ unregisterOtherStudents }) => unregisterOtherStudents(context),
      (error: unknown) => logger.error("The removal code could not be loaded", error),
    ),
};
