// The PIN screen's state, in three modes: create (a new PIN typed twice), update (the stored PIN,
// then a new one twice) and check (the stored PIN). A finished creation or check opens the home
// screen and lets push hand-offs open it too (AppConfiguration.pinVerified).
import { AppConfiguration } from "../../common/config/app_configuration";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType, PinEntryMode } from "../../common/constants/app_constants/enums";
import { instance } from "../../common/service_locators/pin_entry_sl";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { PinEntryService } from "./pin_entry_service";
import type { GuessLimit } from "../../utils/local_auth/guess_limit";
import { afterKey, KEYPAD_DELETE_KEY } from "../otp/widgets/keypad_entry";

export const PinTitles = {
  enter: "Enter Your PIN",
  create: "Create new PIN",
  confirm: "Confirm new PIN",
} as const;

export const PinMessages = {
  mismatch: "Your entered PINs doesn't match",
  invalid: "Invalid PIN.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
} as const;

/** The countdown of the wait after too many wrong PINs. */
export const tryAgainText = (seconds: number) => `Try again in ${seconds} s`;

export const PIN_LENGTH = 4;
/** How long the message row shows before the typed digits are cleared. */
export const PIN_MESSAGE_MS = 1000;
/** The keypad's delete key. */
export const PIN_DELETE_KEY = KEYPAD_DELETE_KEY;

const everyOtherPage = () => false;

const modes: readonly unknown[] = Object.values(PinEntryMode);

/** A route argument that names a PIN screen mode. */
export function isPinEntryMode(value: unknown): value is PinEntryMode {
  return modes.includes(value);
}

export class PinEntryProvider extends ChangeNotifier {
  isLoading = true;
  pinList: number[] = [];
  pinEntryMode: PinEntryMode | null = null;
  firstPinList: number[] = [];
  showValidationMessage = false;
  validationText: string | null = null;
  isOldPinVerified = false;
  title: string = PinTitles.enter;
  /** Seconds until the next PIN may be tried after too many wrong ones (0: now). */
  lockSecondsLeft = 0;
  private readonly wrongPins: GuessLimit;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  /** False while the start-up's re-login has not answered: a full entry waits for it. */
  private reLoginAnswered: boolean;
  /** The page of a full entry typed before the re-login answered. */
  private heldEntry: BuildContext | null = null;

  /**
   * `reLogin`: the start-up's re-login, when the keypad shows while it runs. Digits are taken
   * meanwhile; a full entry is checked once it answers true (false: the start-up goes another
   * way and this keypad leaves).
   */
  constructor(
    private readonly service: PinEntryService = instance.get(PinEntryService),
    reLogin: Promise<boolean> | null = null,
  ) {
    super();
    this.wrongPins = service.pinLimit();
    this.wrongPins.addListener(this.followWait);
    this.reLoginAnswered = reLogin === null;
    void reLogin?.then((go) => {
      if (!go) return;
      this.reLoginAnswered = true;
      const held = this.heldEntry;
      this.heldEntry = null;
      // The entry may have lost a digit while it waited: only a full one is checked.
      if (held && this.pinList.length === PIN_LENGTH) this.runEntry(held);
    });
  }

  /** The wait's countdown, as the limit counts it. */
  private readonly followWait = (): void => {
    const left = this.wrongPins.secondsLeft;
    if (left === this.lockSecondsLeft) return;
    this.lockSecondsLeft = left;
    this.notifyListeners();
  };

  /**
   * The opening step, after the first frame. A page opened without a mode (a wrong route
   * argument) checks the stored PIN, or creates one when none is stored.
   */
  processEligibilityToCreatePin(mode: PinEntryMode | null, context: BuildContext): void {
    this.isLoading = true;
    this.pinEntryMode = mode;
    if (mode === PinEntryMode.create) this.title = PinTitles.create;
    this.notifyListeners();
    void this.pinExistancyCheck(context);
  }

  async pinExistancyCheck(context: BuildContext): Promise<void> {
    try {
      const stored = await this.service.pinStatusCheck(context);
      // A wait started before a reload goes on.
      await this.wrongPins.ready();
      this.followWait();
      if (this.pinEntryMode === null) {
        this.pinEntryMode = stored ? PinEntryMode.check : PinEntryMode.create;
        if (!stored) this.title = PinTitles.create;
      }
    } catch (error) {
      logger.error("The PIN store could not be read", error);
      this.pinEntryMode ??= PinEntryMode.check;
    } finally {
      this.setLoading(false);
    }
  }

  /** One keypad key: a digit (0 to 9) or the delete key. */
  handlePinButtonClick(key: number, context: BuildContext): void {
    // During the wait after too many wrong PINs, digits are kept out (delete still works).
    if (key !== PIN_DELETE_KEY && this.wrongPins.waiting) return;
    const next = afterKey(this.pinList, key, (digit) => digit, PIN_LENGTH);
    if (next === null) return;
    this.cancelPendingClear();
    this.showValidationMessage = false;
    this.pinList = next;
    this.notifyListeners();
    if (key !== PIN_DELETE_KEY && this.pinList.length === PIN_LENGTH) {
      if (this.reLoginAnswered) this.runEntry(context);
      else this.heldEntry = context;
    }
  }

  private runEntry(context: BuildContext): void {
    this._pinModeOperations(context).catch((error: unknown) => {
      logger.error("The PIN step failed", error);
    });
  }

  /** Acts on a complete entry of four digits. */
  async _pinModeOperations(context: BuildContext): Promise<void> {
    switch (this.pinEntryMode) {
      case PinEntryMode.create:
        await this.createStep(context);
        break;
      case PinEntryMode.update:
        await this.updateStep(context);
        break;
      case PinEntryMode.check:
        await this.checkStep(context);
        break;
      default:
        break;
    }
  }

  private async createStep(context: BuildContext): Promise<void> {
    if (this.firstPinList.length === 0) {
      this.holdFirstEntry();
      return;
    }
    await this.confirmNewPin(context);
  }

  private async updateStep(context: BuildContext): Promise<void> {
    if (!this.isOldPinVerified) {
      if (await this.checkStoredPin(context)) {
        this.setLoading(true);
        await this.service.reAuthnticateRequest();
        this.isOldPinVerified = true;
        this.pinList = [];
        this.isLoading = false;
        this.title = PinTitles.create;
        this.notifyListeners();
      } else {
        this.pinList = [];
        this.setValidationToast(PinMessages.invalid);
      }
      return;
    }
    if (this.firstPinList.length === 0) {
      this.holdFirstEntry();
      return;
    }
    await this.confirmNewPin(context);
  }

  private async checkStep(context: BuildContext): Promise<void> {
    try {
      if (!(await this.checkStoredPin(context))) {
        // The four marks stay until the message goes.
        this.setValidationToast(PinMessages.invalid);
        return;
      }
      this.setLoading(true);
      if (await this.service.reAuthnticateRequest()) {
        AppConfiguration.pinVerified = true;
        if (context.mounted) void context.navigator.pushReplacementNamed(RouteNames.home);
      } else {
        this.setLoading(false);
      }
    } catch (error) {
      logger.error("Opening the app after the PIN check failed", error);
      this.isLoading = false;
      new QuorvelToast(context, PinMessages.retrieval, { alertType: AlertType.error });
      this.resetPins();
    }
  }

  /** The first entry of a new PIN is held for the confirmation. */
  private holdFirstEntry(): void {
    this.firstPinList = this.pinList;
    this.pinList = [];
    this.title = PinTitles.confirm;
    this.notifyListeners();
  }

  /**
   * The confirmation of a new PIN. Entries that differ show the mismatch message and keep the
   * first entry, in a change of PIN as in a creation.
   */
  private async confirmNewPin(context: BuildContext): Promise<void> {
    if (!this.comparePins()) {
      this.setValidationToast(PinMessages.mismatch);
      return;
    }
    if (!(await this.sendCreatePinRequest(context))) return;
    AppConfiguration.pinVerified = true;
    if (!context.mounted) return;
    if (this.pinEntryMode === PinEntryMode.update) {
      // A change of PIN opens a fresh home screen in place of everything beneath.
      void context.navigator.pushNamedAndRemoveUntil(RouteNames.home, everyOtherPage);
    } else {
      void context.navigator.pushReplacementNamed(RouteNames.home);
    }
  }

  comparePins(): boolean {
    return (
      this.pinList.length === this.firstPinList.length &&
      this.pinList.every((digit, i) => digit === this.firstPinList[i])
    );
  }

  /**
   * The entry against the stored PIN, counting wrong ones: too many in a row start a wait; a
   * right one ends the count.
   */
  private async checkStoredPin(context: BuildContext): Promise<boolean> {
    const right = await this.authenticatePin(context);
    if (right) {
      await this.service.clearWrongPins();
    } else {
      await this.service.recordWrongPin();
    }
    this.followWait();
    return right;
  }

  /** Whether the entry is the stored PIN; false on a failure. */
  async authenticatePin(context: BuildContext): Promise<boolean> {
    try {
      return await this.service.pinAuthenticationRequest(context, this.pinList);
    } catch (error) {
      logger.error("The PIN could not be checked", error);
      return false;
    }
  }

  /** Stores the entry as the PIN; the entry shows again (with its digits) unless it was stored. */
  async sendCreatePinRequest(context: BuildContext): Promise<boolean> {
    this.setLoading(true);
    let stored = false;
    try {
      stored = await this.service.createPinRequest(context, this.pinList);
    } catch (error) {
      logger.error("The PIN could not be stored", error);
    }
    if (!stored) {
      this.setLoading(false);
      // The entry stays with its digits: deleting one and typing it again tries once more.
      new QuorvelToast(context, PinMessages.retrieval, { alertType: AlertType.error });
    }
    return stored;
  }

  /** Shows the message row for one second; then it goes and the typed digits are cleared. */
  setValidationToast(message: string): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.showValidationMessage = true;
    this.validationText = message;
    this.notifyListeners();
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      this.validationText = "";
      this.showValidationMessage = false;
      this.pinList = [];
      this.notifyListeners();
    }, PIN_MESSAGE_MS);
  }

  /** What the user types after a message is new input: the message's clearing must not eat it. */
  private cancelPendingClear(): void {
    if (this.messageTimer === null) return;
    clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.validationText = "";
  }

  resetPins(): void {
    this.pinList = [];
    this.firstPinList = [];
    this.notifyListeners();
  }

  /**
   * "Forgot PIN": wipes the device's stored data and opens the login screen alone. The students,
   * token and hand-off held in memory go too, so nothing opens the signed-out family's pages.
   */
  async logout(context: BuildContext): Promise<void> {
    try {
      await this.service.unregisterDevice(context);
    } catch (error) {
      // Best effort, like the server's own failures: its code may not load (offline, not kept).
      logger.error("The device could not be unregistered before the wipe", error);
    }
    try {
      await this.service.logoutRequest();
    } catch (error) {
      // The wipe's code could not load (offline, after an update): nothing was wiped; said so.
      logger.error("The forgotten PIN could not wipe the device", error);
      new QuorvelToast(context, PinMessages.retrieval, { alertType: AlertType.error });
      return;
    }
    if (context.mounted) {
      void context.navigator.pushNamedAndRemoveUntil(RouteNames.login, everyOtherPage);
    }
  }

  /** The app-bar arrow (outside a change of PIN) and the system back. */
  async back(context: BuildContext): Promise<void> {
    if (this.pinEntryMode === PinEntryMode.update) {
      if (context.route) context.navigator.popRoute(context.route);
      return;
    }
    if (this.firstPinList.length > 0) {
      void context.navigator.pushReplacementNamed(RouteNames.pinEntry, PinEntryMode.create);
      return;
    }
    // The dialog's code comes at the first back press: the keypad draws without it.
    let dialog: typeof import("../../common/widgets/parent_app_specific/exit_alert_dialog");
    try {
      dialog = await import("../../common/widgets/parent_app_specific/exit_alert_dialog");
    } catch (error) {
      logger.error("The exit question could not be loaded", error);
      return;
    }
    await dialog.exitAlertDialog(context, () => platform.processExit.exit(1));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.wrongPins.removeListener(this.followWait);
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    super.dispose();
  }
}
