// The PIN screen's calls, each through a PinAuthentication of the caller's page. The digits and
// the PIN never reach the log.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { GuessKinds, guessLimit, type GuessLimit } from "../../utils/local_auth/guess_limit";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { logger } from "../../utils/logging/logger";
import { removalCode } from "../authentication/sign_in_code";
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

  /** The wrong PINs in a row and the wait they started (the page's one count). */
  pinLimit(): GuessLimit {
    return guessLimit(GuessKinds.pin);
  }

  async recordWrongPin(): Promise<void> {
    // Without a stored PIN (the device was just signed out) there is nothing to guard.
    if ((await new LocalService().readFromLocalStorage(LocalKeys.userPin)) === null) return;
    await this.pinLimit().recordWrong();
  }

  clearWrongPins(): Promise<void> {
    return this.pinLimit().recordRight();
  }

  /**
   * Before a forgotten PIN wipes the family: the school forgets this device for every stored
   * student, so the wiped family's messages stop arriving. Best effort, as in the logout: the
   * active student's failure shows its toast, the others' are only logged.
   */
  async unregisterDevice(context: BuildContext): Promise<void> {
    // The removal code comes with the tap: the keypad draws without it. Without a session every
    // stored student is one of the others.
    const removal = await removalCode();
    if (AppConfiguration.userDetails) await removal.unregisterFamily(context);
    else await removal.unregisterOtherStudents(context);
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
