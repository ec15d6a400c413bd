// The PIN screen's calls, each through a PinAuthentication of the caller's page. The digits and
// the PIN never reach the log.
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import type { BuildContext } from "../../utils/routing/navigator";
import { UserActions } from "../../utils/user_actions/user_actions";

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

  /** Wipes every stored student, the PIN, the school code and the preferences. */
  async logoutRequest(): Promise<void> {
    await new UserActions().flushUserConfiguration();
  }
}
