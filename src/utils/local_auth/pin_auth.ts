// The four-digit PIN that guards the app on this device: one PIN for the whole family, kept in
// the encrypted store as the JSON list of its digits. It never leaves the device.
import { FormatError } from "../../common/models/json_read";
import type { BuildContext } from "../routing/navigator";
import { RouteNames } from "../routing/route_names";
import { LocalKeys, LocalService } from "../local/local_service";

const isDigit = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 9;

export class PinAuthentication {
  private readonly localService = new LocalService();

  constructor(readonly context: BuildContext) {}

  async checkPinAuthCreated(): Promise<boolean> {
    return (await this._readPinFromLocal()) !== null;
  }

  /** Creates or replaces the PIN; true when it reads back as stored. */
  createPinAuthentication(digits: readonly number[]): Promise<boolean> {
    return this.localService.writeToLocalStorage([LocalKeys.userPin, JSON.stringify(digits)]);
  }

  /**
   * Compares the entered digits with the stored PIN. With no PIN stored the device counts as
   * signed out: everything is wiped and the login screen opens alone.
   */
  async authenticateWithPin(digits: readonly number[]): Promise<boolean> {
    const stored = await this._readPinFromLocal();
    if (stored === null) {
      // The wipe's code comes only when it is needed: the keypad draws without it.
      const { UserActions } = await import("../user_actions/user_actions");
      await new UserActions().flushUserConfiguration();
      // No page of the signed-out family stays beneath (a PIN change opens over home).
      void this.context.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
      return false;
    }
    const pin: unknown = JSON.parse(stored);
    if (!Array.isArray(pin) || !pin.every(isDigit)) {
      throw new FormatError("The stored PIN is not a list of digits");
    }
    // Every position is compared; a list of another length never passes (an empty entry
    // would otherwise match anything).
    let same = digits.length === pin.length;
    for (let i = 0; i < pin.length; i++) {
      if (digits[i] !== pin[i]) same = false;
    }
    return same;
  }

  _readPinFromLocal(): Promise<string | null> {
    return this.localService.readFromLocalStorage(LocalKeys.userPin);
  }
}
