// The PIN screen's calls, each through a PinAuthentication of the caller's page. The digits and
// the PIN never reach the log.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { PinBackoff, type PinBackoffState } from "../../utils/local_auth/pin_backoff";
import { logger } from "../../utils/logging/logger";
import { signInCode } from "../authentication/sign_in_code";
import type { BuildContext } from "../../utils/routing/navigator";

export class PinEntryService {
  pinStatusCheck(context: BuildContext): Promise<boolean> {
    return new PinAuthentication(context).checkPinAuthCreated();
  }

  pinAuthenticationRequest(context: BuildContext, digits: readonly number[]): Promise<boolean> {
    return new PinAuthentication(context).authenticateWithPin(digits);
  }

  createPinRequest(context: BuildContext, digits: readonly number[]): Promise<boolean> {
    return new PinAuthentication(context).createPinAuthentication(digits);
  }

  reAuthnticateRequest(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The wrong PINs in a row and the wait they started. */
  pinBackoffState(): Promise<PinBackoffState> {
    return new PinBackoff().state();
  }

  recordWrongPin(): Promise<PinBackoffState> {
    return new PinBackoff().recordFailure();
  }

  clearWrongPins(): Promise<void> {
    return new PinBackoff().reset();
  }

  /**
   * Before a forgotten PIN wipes the family: the school forgets this device, so the wiped
   * family's messages stop arriving. Best effort, as in the logout: a failure shows its toast.
   */
  async unregisterDevice(context: BuildContext): Promise<void> {
    const student = AppConfiguration.userDetails;
    // The sign-in code is fetched beside the keypad's, which draws without it.
    if (student) await (await signInCode()).removeDeviceToken(context, student);
    platform.push.deleteToken().catch((error: unknown) => {
      logger.error("Deleting the push token failed", error);
    });
  }

  /** Wipes every stored student, the PIN, the school code and the preferences. */
  async logoutRequest(): Promise<void> {
    // Its code comes with the forgotten PIN's tap: the keypad draws without it.
    const { UserActions } = await import("../../utils/user_actions/user_actions");
    await new UserActions().flushUserConfiguration();
  }
}
