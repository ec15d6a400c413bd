// Registration and removal of this device's push token on the school server, as the home checks
// and the logout need them. Both report their own failure in a toast and never fail to the caller.
// The login screen's state object is to own these two operations; until it does, the home calls
// the request code of the sign-in module directly.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { BuildContext } from "../../utils/routing/navigator";
import { postDeviceToken } from "../authentication/authentication_request";
import type { UserDetailsModel } from "../authentication/models/user_details_model";

export interface DeviceTokens {
  /** Registers the push token for the active student. */
  sendDeviceToken(context: BuildContext): Promise<void>;
  /** Asks the server to forget the push token for `student`. */
  removeDeviceToken(context: BuildContext, student: UserDetailsModel | null): Promise<void>;
}

export const deviceTokens: DeviceTokens = {
  sendDeviceToken: (context) =>
    postDeviceToken(context, "auth/RegisterDeviceToken", AppConfiguration.userDetails),
  removeDeviceToken: (context, student) =>
    postDeviceToken(context, "auth/RemoveDeviceToken", student),
};
