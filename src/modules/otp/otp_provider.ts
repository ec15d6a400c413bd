// The one-time-code page's state: which of the active student's numbers the code goes to, the
// send and resend, the digits typed on the keypad, and the check, whose success is stored on the
// active student (the first stored one) before the page gives way to the PIN or home screen.
// Leaving the page by "Cancel" or back removes that unverified student and opens the start or
// login screen with every other page removed, so no closed code page stays beneath. A page opened
// by a switch of students removes no one: leaving it, or a code that cannot be sent, undoes the
// switch (the previous child first again, with its record and token) and opens its dashboard.
// Wrong codes are counted as wrong PINs are: after five in a row the next check waits (30 s,
// doubling to 15 minutes), with a countdown under the field.
import { AppConfiguration } from "../../common/config/app_configuration";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType, OtpScreenType, PinEntryMode } from "../../common/constants/app_constants/enums";
import { OtpValidationType } from "./otp_validation";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { wasReported, type HttpReply } from "../../utils/http/http_service";
import { LocalService } from "../../utils/local/local_service";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { GuessKinds, guessLimit, type GuessLimit } from "../../utils/local_auth/guess_limit";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { AuthenticationRequest } from "../authentication/authentication_request";
import { removeSingleUserFromLocalStorage } from "../authentication/student_removal";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import { studentKey, studentStore, type Session } from "../../common/session/student_store";
import type { PhoneNumberModel } from "./models/phone_number_model";
import { ContactChannels, SelectNumberAndTypeModel } from "./models/select_number_and_type_model";
import { OtpServices, type OtpCheckBody, type OtpSendBody } from "./otp_services";
import { afterKey, KEYPAD_DELETE_KEY } from "./widgets/keypad_entry";

export const OtpMessages = {
  notGenerated: "OTP could not be generated, please contact your administrator.",
  selectNumber: "Kindly select any one Mobile Number",
  sent: "The OTP has been sent.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
  validation: "4-digit OTP is required",
  mismatch: "Invalid OTP",
} as const;

export { codeWaitText } from "../../utils/local_auth/guess_limit";

export const OTP_LENGTH = 4;
/** How long "Request again" waits after each code sent. */
export const RESEND_COOLDOWN_S = 25;
/** How long a message under the code field shows before the digits are cleared. */
export const OTP_MESSAGE_MS = 1000;
/** The keypad's delete key. */
export const DELETE_KEY = KEYPAD_DELETE_KEY;

const isMissing = (number: string | null | undefined): boolean => !number;

/** The "status" of a reply that counts: status 200 with a JSON object body. */
function replyStatus(reply: HttpReply | null): unknown {
  if (reply?.statusCode !== 200) return undefined;
  const data = reply.data;
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as Record<string, unknown>)["status"]
    : undefined;
}

export class OtpProvider extends ChangeNotifier {
  isFirstNumberSelected = false;
  isSecondNumberSelected = false;
  pinList: string[] = [];
  isOtpSent = false;
  otpValidationType = OtpValidationType.noMsg;
  isOTPLoading = false;
  isResendLoading = false;
  selectedNumber: SelectNumberAndTypeModel | null = null;
  isFullBodyLoading = false;
  isSingleNumber = false;
  readonly localService = new LocalService();
  /** Seconds until "Request again" may send another code (0: it may now). */
  resendWaitSeconds = 0;
  private resendTimer: ReturnType<typeof setInterval> | null = null;
  /** A check and what follows it (storing it, opening the next page) is running. */
  private checking = false;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  /** Seconds until a code may be checked after too many wrong ones (0: now). */
  codeWaitSeconds = 0;
  private readonly wrongCodes: GuessLimit = guessLimit(GuessKinds.signInCode);

  constructor(
    private readonly services: OtpServices = new OtpServices(),
    /** The session of before the switch that opened this page, or null. */
    private readonly switchedFrom: Session | null = null,
  ) {
    super();
    this.wrongCodes.addListener(this.followWait);
    // A wait started before a reload goes on.
    this.wrongCodes.ready().then(this.followWait, () => undefined);
  }

  private readonly followWait = (): void => {
    const left = this.wrongCodes.secondsLeft;
    if (left === this.codeWaitSeconds) return;
    this.codeWaitSeconds = left;
    this.notifyListeners();
  };

  // --- choosing the number ---

  /** After the first frame: send at once unless the parent has two different numbers to choose. */
  checkNumber(context: BuildContext, phoneNumberModel: PhoneNumberModel): Promise<void> {
    if (this.checkNumberNullCase(phoneNumberModel)) {
      return this.sentOtpRequestForSingleNumber(
        context,
        this.singleNumberBindToModel(phoneNumberModel),
      );
    }
    if (phoneNumberModel.fatherNumber === phoneNumberModel.motherNumber) {
      return this.sentOtpRequestForSingleNumber(
        context,
        new SelectNumberAndTypeModel(phoneNumberModel.fatherNumber, ContactChannels.father),
      );
    }
    return Promise.resolve();
  }

  checkNumberNullCase(phoneNumberModel: PhoneNumberModel): boolean {
    return isMissing(phoneNumberModel.fatherNumber) || isMissing(phoneNumberModel.motherNumber);
  }

  /** The father's number when present, else the mother's, else no destination at all. */
  singleNumberBindToModel(phoneNumberModel: PhoneNumberModel): SelectNumberAndTypeModel {
    if (!isMissing(phoneNumberModel.fatherNumber)) {
      return new SelectNumberAndTypeModel(phoneNumberModel.fatherNumber, ContactChannels.father);
    }
    if (!isMissing(phoneNumberModel.motherNumber)) {
      return new SelectNumberAndTypeModel(phoneNumberModel.motherNumber, ContactChannels.mother);
    }
    return new SelectNumberAndTypeModel(null, null);
  }

  selectFirstNumber(number: string): void {
    this.isFirstNumberSelected = true;
    this.isSecondNumberSelected = false;
    this.selectedNumber = new SelectNumberAndTypeModel(number, ContactChannels.father);
    this.notifyListeners();
  }

  selectSecondNumber(number: string): void {
    this.isFirstNumberSelected = false;
    this.isSecondNumberSelected = true;
    this.selectedNumber = new SelectNumberAndTypeModel(number, ContactChannels.mother);
    this.notifyListeners();
  }

  /** "Continue" on the choice. */
  async continueWithChoice(context: BuildContext, phoneNumberModel: PhoneNumberModel) {
    if (this.isOTPLoading) return;
    if (phoneNumberModel.fatherNumber === phoneNumberModel.motherNumber) {
      this.selectFirstNumber(phoneNumberModel.fatherNumber);
    }
    if (!this.selectedNumber) {
      this.toast(context, OtpMessages.selectNumber);
      return;
    }
    await this.sentOtpRequestProvider(context, this.sendBody());
  }

  // --- sending ---

  /** The send without a choice: the whole body loads; a failure closes the page. */
  async sentOtpRequestForSingleNumber(
    context: BuildContext,
    choice: SelectNumberAndTypeModel,
  ): Promise<void> {
    this.isFullBodyLoading = true;
    this.selectedNumber = choice;
    this.notifyListeners();
    await this.sentOtpRequestProvider(context, this.sendBody());
    if (this.isOtpSent) {
      this.isSingleNumber = true;
      this.isFullBodyLoading = false;
      this.notifyListeners();
      return;
    }
    this.isFullBodyLoading = false;
    this.notifyListeners();
    this.closeAfterFailedSend(context);
  }

  async sentOtpRequestProvider(context: BuildContext, body: OtpSendBody): Promise<void> {
    this.setLoading(true);
    let reported = false;
    try {
      const reply = await this.services.otpSentRequest(context, body);
      if (replyStatus(reply) === "Success") {
        this.isOtpSent = true;
        this.setLoading(false);
        this.startResendCooldown();
        return;
      }
      reported = wasReported(reply);
    } catch (error) {
      logger.error("Sending the one-time code failed", error);
    }
    this.setLoading(false);
    // The gateway has shown its message for a failed request: one message per failure.
    if (!reported) this.toast(context, OtpMessages.notGenerated);
  }

  /** "Request again": ignored while a resend runs; the digits typed so far stay. */
  async resentOtpRequestProvider(context: BuildContext, body?: OtpSendBody): Promise<void> {
    if (this.isResendLoading || this.resendWaitSeconds > 0) return;
    this.isResendLoading = true;
    this.notifyListeners();
    let sent = false;
    let reported = false;
    try {
      const reply = await this.services.otpSentRequest(context, body ?? this.sendBody());
      sent = replyStatus(reply) === "Success";
      reported = !sent && wasReported(reply);
    } catch (error) {
      logger.error("Sending the one-time code again failed", error);
    }
    this.isResendLoading = false;
    if (sent) this.startResendCooldown();
    this.notifyListeners();
    if (sent) new QuorvelToast(context, OtpMessages.sent, { alertType: AlertType.success });
    else if (!reported) this.toast(context, OtpMessages.notGenerated);
  }

  /** Every sent code is a text message to the parent: "Request again" waits a while after one. */
  private startResendCooldown(): void {
    this.stopResendCooldown();
    this.resendWaitSeconds = RESEND_COOLDOWN_S;
    this.resendTimer = setInterval(() => {
      this.resendWaitSeconds = Math.max(0, this.resendWaitSeconds - 1);
      if (this.resendWaitSeconds === 0) this.stopResendCooldown();
      this.notifyListeners();
    }, 1000);
  }

  private stopResendCooldown(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  /** The send body: the active student's stored credentials and the chosen destination. */
  sendBody(): OtpSendBody {
    const student = AppConfiguration.userDetailsList[0];
    return {
      admissionNumber: student?.userName ?? "",
      dateOfBirth: student?.password ?? "",
      Contact: this.selectedNumber?.number ?? null,
      ContactChannel: this.selectedNumber?.type ?? null,
    };
  }

  // --- the keypad ---

  handlePinButtonClick(key: number): void {
    if (!this.isOtpSent) return;
    if (this.checkForClearData(key)) this.clearPin();
    else this.addPinToList(String(key));
  }

  addPinToList(digit: string): void {
    this.takeKey(Number(digit), () => digit);
  }

  /** The delete key: removes the last digit, if any. */
  clearPin(): void {
    this.takeKey(DELETE_KEY, String);
  }

  private takeKey(key: number, digit: (key: number) => string): void {
    const next = afterKey(this.pinList, key, digit, OTP_LENGTH);
    if (next === null) return;
    this.pinList = next;
    this.notifyListeners();
  }

  checkForClearData(key: number): boolean {
    return key === DELETE_KEY;
  }

  // --- checking ---

  /** "Submit": exactly four digits, or the one-second message. */
  async submit(context: BuildContext, otpScreenType: OtpScreenType): Promise<void> {
    // A second tap while the check (or the page change after it) runs sends nothing.
    if (this.isOTPLoading || this.checking) return;
    if (this.pinList.length !== OTP_LENGTH) {
      this.validationMessage();
      return Promise.resolve();
    }
    const body: OtpCheckBody = {
      Mobile: this.selectedNumber?.number ?? "",
      Otp: this.pinList.join(""),
    };
    this.checking = true;
    try {
      // No code is checked during the wait after too many wrong ones.
      await this.wrongCodes.ready();
      if (this.wrongCodes.waiting) return;
      await this.checkOtpRequestProvider(context, body, otpScreenType);
    } finally {
      this.checking = false;
    }
  }

  async checkOtpRequestProvider(
    context: BuildContext,
    body: OtpCheckBody,
    otpScreenType: OtpScreenType,
  ): Promise<void> {
    this.setLoading(true);
    let reported = false;
    try {
      const reply = await this.services.otpCheckRequest(context, body);
      const status = replyStatus(reply);
      reported = wasReported(reply);
      if (status === "Success") {
        await this.wrongCodes.recordRight();
        this.setLoading(false);
        if (await this.otpVerifiedFunction(AppConfiguration.userDetailsList, body)) {
          await this.openNextPage(context, otpScreenType);
        }
        return;
      }
      if (status === "Error") {
        await this.wrongCodes.recordWrong();
        this.setLoading(false);
        this.wrongOtpFunction();
        return;
      }
    } catch (error) {
      logger.error("Checking the one-time code failed", error);
    }
    this.setLoading(false);
    if (!reported) this.toast(context, OtpMessages.retrieval);
  }

  /**
   * Stores the verification on the active student (the first of `list`) and saves the list,
   * as one step of the store's queue; answers true.
   */
  async otpVerifiedFunction(list: UserDetailsModel[], body: OtpCheckBody): Promise<boolean> {
    const student = list[0];
    if (!student) throw new Error("No stored student to verify");
    const verify = (s: UserDetailsModel) => {
      s.isOtpVerified = true;
      s.otpVerifiedNumber = body.Mobile;
      s.contactChannel = this.selectedNumber?.type ?? "";
    };
    verify(student);
    const key = studentKey(student);
    await studentStore.modify((stored) => {
      const entry = stored.find((s) => studentKey(s) === key);
      if (!entry) throw new Error("The student to verify is no longer stored");
      verify(entry);
      return stored;
    });
    return true;
  }

  private async openNextPage(context: BuildContext, otpScreenType: OtpScreenType) {
    let pinStored = false;
    if (otpScreenType === OtpScreenType.studentListScreen) {
      pinStored = await new PinAuthentication(context).checkPinAuthCreated();
    }
    if (!context.mounted) return;
    const navigator = context.navigator;
    switch (otpScreenType) {
      case OtpScreenType.loginScreen:
        void navigator.pushReplacementNamed(RouteNames.pinEntry, PinEntryMode.create);
        break;
      case OtpScreenType.addStudentScreen:
        void navigator.pushReplacementNamed(RouteNames.home);
        break;
      case OtpScreenType.studentListScreen:
        void navigator.pushReplacementNamed(
          RouteNames.pinEntry,
          pinStored ? PinEntryMode.check : PinEntryMode.create,
        );
        break;
    }
  }

  // --- messages ---

  validationMessage(): void {
    this.showMessage(OtpValidationType.validation);
  }

  wrongOtpFunction(): void {
    this.showMessage(OtpValidationType.mismatch);
  }

  /** The message shows for one second; then it goes and the digits are cleared. */
  private showMessage(type: OtpValidationType): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.otpValidationType = type;
    this.notifyListeners();
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      this.otpValidationType = OtpValidationType.noMsg;
      this.pinList = [];
      this.notifyListeners();
    }, OTP_MESSAGE_MS);
  }

  // --- leaving ---

  /** The app-bar arrow and the system back. */
  back(context: BuildContext): Promise<void> {
    if (this.isOtpSent && !this.isSingleNumber) {
      this.switchBodyToFalse();
      return Promise.resolve();
    }
    return this.removeCurrentUser(context);
  }

  /** Back from the code entry to the choice, which keeps the last choice marked. */
  switchBodyToFalse(): void {
    this.isOtpSent = false;
    this.pinList = [];
    this.notifyListeners();
  }

  /**
   * "Cancel" (and back without a choice): the unverified active student is unregistered and
   * removed; then the start screen (others remain) or the login screen opens alone.
   */
  async removeCurrentUser(context: BuildContext): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.setLoading(true);
    if (this.switchedFrom) {
      await this.undoSwitch(context, this.switchedFrom);
      return;
    }
    try {
      // A student whose code was not verified has a token the server refuses: its removal asks
      // quietly, with no second sign-in.
      await removeSingleUserFromLocalStorage(context, { quiet: true });
    } catch (error) {
      logger.error("Removing the unverified student failed", error);
    }
    const remaining = await new AuthenticationRequest(context).readUserDataFromLocalStorage();
    if (!context.mounted) return;
    void context.navigator.pushNamedAndRemoveUntil(
      remaining.length > 0 ? RouteNames.masterRunner : RouteNames.login,
      () => false,
    );
  }

  /**
   * After a send without a choice failed: back to the page that opened this one, with the
   * result true; with no page beneath, the login screen takes this page's place.
   */
  private closeAfterFailedSend(context: BuildContext): void {
    if (this.switchedFrom) {
      this.leaving = true;
      void this.undoSwitch(context, this.switchedFrom);
      return;
    }
    const route = context.route;
    if (!context.mounted || !route) return;
    const navigator = context.navigator;
    if (navigator.routes.indexOf(route) > 0) navigator.popRoute(route, true);
    else void navigator.pushReplacementNamed(RouteNames.login);
  }

  /**
   * The switch that opened this page is undone (no child is removed) and the previous child's
   * dashboard opens in place of every page, loading that child's data.
   */
  private async undoSwitch(context: BuildContext, before: Session): Promise<void> {
    let undone = false;
    try {
      undone = await new AuthenticationRequest(context).undoSwitch(before);
    } catch (error) {
      logger.error("Undoing the switch failed", error);
    }
    if (!context.mounted) return;
    void context.navigator.pushNamedAndRemoveUntil(
      undone ? RouteNames.home : RouteNames.masterRunner,
      () => false,
    );
  }

  setLoading(value: boolean): void {
    this.isOTPLoading = value;
    this.notifyListeners();
  }

  toast(context: BuildContext, message: string): void {
    new QuorvelToast(context, message, { alertType: AlertType.error });
  }

  override dispose(): void {
    this.wrongCodes.removeListener(this.followWait);
    this.stopResendCooldown();
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    super.dispose();
  }
}
