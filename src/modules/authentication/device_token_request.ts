// Registers or unregisters this device's push token for one student. The dashboard's checks
// register it right after every sign-in, so it comes with the sign-in code (which re-exports it).
import { AlertType } from "../../common/constants/app_constants/enums";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import { HttpService } from "../../utils/http/http_service";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";

export const RETRIEVAL_PROBLEM =
  "There was a problem retrieving the information at this time, please try again later.";

export type DeviceTokenPath = "auth/RegisterDeviceToken" | "auth/RemoveDeviceToken";

export interface DeviceTokenOptions {
  /** An access token of the student's own, instead of the session's. */
  token?: string;
  /** A failure is only logged, and a rejected token does not re-log in. */
  quiet?: boolean;
}

/**
 * Registers or unregisters this device's push token for one student (the token is asked for
 * afresh each time). The reply is not read; a failure ends in a toast (none when `quiet`), never
 * in the caller. A request the gateway answered with no reply has been reported by the gateway
 * already. A request with a token of the student's own never re-logs in: the gateway's re-login
 * is the active student's.
 */
export async function postDeviceToken(
  context: BuildContext,
  path: DeviceTokenPath,
  student: UserDetailsModel | null,
  { token, quiet = false }: DeviceTokenOptions = {},
): Promise<void> {
  try {
    if (!student) throw new Error("No student to register the push token for");
    const deviceToken = await platform.push.getToken();
    // Without a real token (no cloud project) there is nothing to register or remove.
    if (!deviceToken) return;
    registerSecret(deviceToken);
    const alone = quiet || token !== undefined;
    const reply = await new HttpService(context).postRequest(path, true, {
      payload: {
        StudentClassMapId: student.studentClassMapId,
        StudentMasterId: student.studentId,
        DeviceToken: deviceToken,
      },
      token,
      quiet: alone,
    });
    // A request sent alone gets no message from the gateway: its failure is told here.
    if (alone && !reply) throw new Error("The device token request got no answer");
  } catch (error) {
    logger.error(`The device token request ${path} failed`, error);
    if (!quiet) new QuorvelToast(context, RETRIEVAL_PROBLEM, { alertType: AlertType.error });
  }
}

/** Unregisters this device's push token for one stored student; failures end in a toast. */
export function removeDeviceToken(
  context: BuildContext,
  student: UserDetailsModel,
  options: DeviceTokenOptions = {},
): Promise<void> {
  return postDeviceToken(context, "auth/RemoveDeviceToken", student, options);
}
