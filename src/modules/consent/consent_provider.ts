// The state behind every consent screen: the pages of each tab, the code destinations and the
// code request, the picked file, and the approval and rejection. Each screen and dialog has its
// own instance; what one needs from another is handed over as an argument.
//
// Pages: 3 consents first, then 2 at a time from the number already shown. The server has no
// end-of-list marker and its pages shift when consents change status, so a page is merged by
// consent id (a repeat is kept once, at its first place), and one load of a tab runs at a time.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { PagedTab } from "../../common/paged_list/paged_tab";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import {
  isLostReply,
  RefusedReply,
  reportFailure,
  takeReply,
} from "../../utils/http/gateway_reported";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { destinationsOf } from "./consent_format";
import {
  APPROVE_FAILED,
  ConsentServices,
  otpReplyStatus,
  REJECT_FAILED,
  type ConsentDecision,
  type ConsentStatus,
} from "./consent_services";
import {
  FIRST_PAGE_LIMIT,
  NEXT_PAGE_LIMIT,
  type ConsentStart,
  type QuietReply,
} from "./consent_start";
import { mergeConsents, type ConsentModel } from "./models/consent_model";
import { OtpModel, type UserOtpModel } from "./models/otp_model";

export { FIRST_PAGE_LIMIT, NEXT_PAGE_LIMIT };
export const MIN_CODE_LENGTH = 4;

export const ConsentMessages = {
  sendFailed: "Something went wrong.",
  invalidCode: "Enter a valid code",
  noCode: "Please enter a code",
  noContact: "No contact info available.",
  rejectFailed: REJECT_FAILED,
  approveFailed: APPROVE_FAILED,
  approved: "Approved successfully",
} as const;

/**
 * What became of an approval or a rejection: accepted; refused by the server in a 2xx reply (for
 * an approval, a wrong or spent code); failed without the server acting (a 400, a file that is
 * gone); or lost: no readable reply came after it was sent, so the server may have acted.
 */
export type DecisionOutcome = "accepted" | "refused" | "failed" | "lost";

export class ConsentProvider extends ChangeNotifier {
  private readonly tabs: Record<ConsentStatus, PagedTab<ConsentModel>>;

  userOtpModel: UserOtpModel | null = null;
  otpModel: OtpModel | null = null;
  selectedMobile: string | null = null;
  selectedEmail: string | null = null;
  filePath: string[] = [];
  isOTPLoading = false;
  /** An approval or a rejection is under way. */
  private deciding = false;
  /**
   * The page asked for beside the tap's first page, while the "New" tab may still ask for it: by
   * the next load of more after that first page, and only if that load asks for the same page.
   */
  private nextFromTap: QuietReply | undefined;

  /**
   * `started`: the requests the route entry started at the tap; the "New" tab's first load takes
   * them once (from the object itself, so that a tab page built again asks afresh).
   */
  constructor(
    private readonly service: ConsentServices = ServiceLocator.instance.get(ConsentServices),
    private readonly started: ConsentStart | null = null,
  ) {
    super();
    const tab = (status: ConsentStatus) =>
      new PagedTab<ConsentModel>(
        () => this.notifyListeners(),
        () => this.disposed,
        `${status} consent load`,
        mergeConsents,
      );
    this.tabs = {
      New: tab("New"),
      Approved: tab("Approved"),
      Rejected: tab("Rejected"),
      Expired: tab("Expired"),
    };
  }

  // The lists of each status: the last page as received, and everything loaded so far.
  get newConsentList(): readonly ConsentModel[] {
    return this.tabs.New.page;
  }
  get approvedConsentList(): readonly ConsentModel[] {
    return this.tabs.Approved.page;
  }
  get rejectedConsentList(): readonly ConsentModel[] {
    return this.tabs.Rejected.page;
  }
  get expiredConsentList(): readonly ConsentModel[] {
    return this.tabs.Expired.page;
  }
  get totalNewConsentList(): readonly ConsentModel[] {
    return this.tabs.New.list;
  }
  get totalApprovedConsentList(): readonly ConsentModel[] {
    return this.tabs.Approved.list;
  }
  get totalRejectedConsentList(): readonly ConsentModel[] {
    return this.tabs.Rejected.list;
  }
  get totalExpiredConsentList(): readonly ConsentModel[] {
    return this.tabs.Expired.list;
  }

  /** The accumulated list of a status (the tab lists show these). */
  totalList(status: ConsentStatus): readonly ConsentModel[] {
    return this.tabs[status].list;
  }
  /** How many consents the last finished load of the status added. */
  lastAdded(status: ConsentStatus): number {
    return this.tabs[status].lastAdded;
  }
  /** What a tab's list view reads: its items, its flags, whether it failed or was answered. */
  tabOf(status: ConsentStatus): Readonly<PagedTab<ConsentModel>> {
    return this.tabs[status];
  }

  /** A first page, an approval or a rejection is under way. */
  get isLoading(): boolean {
    return this.deciding || Object.values(this.tabs).some((t) => t.loading);
  }
  /** A next page is under way. */
  get isLazyLoading(): boolean {
    return Object.values(this.tabs).some((t) => t.lazyLoading);
  }

  setLoading(value: boolean): void {
    this.deciding = value;
    this.notifyListeners();
  }
  setLazyLoading(value: boolean): void {
    for (const tab of Object.values(this.tabs)) tab.lazyLoading = value;
    this.notifyListeners();
  }
  setotpLoading(value: boolean): void {
    this.isOTPLoading = value;
    this.notifyListeners();
  }

  /** One page of the status; never fails to its caller (a failure is shown once). */
  loadPage(
    context: BuildContext,
    status: ConsentStatus,
    start: number,
    limit: number,
    lazy: boolean,
  ): Promise<void> {
    const started =
      !lazy && status === "New" && start === 0 && limit === FIRST_PAGE_LIMIT
        ? this.started?.firstNew
        : undefined;
    if (started) {
      delete this.started?.firstNew;
      this.nextFromTap = this.started?.nextNew;
      delete this.started?.nextNew;
    } else if (!lazy && status === "New") {
      // A first page of its own: the page asked beside the tap's would not follow it.
      this.nextFromTap = undefined;
    }
    return this.tabs[status].load(
      start,
      lazy,
      async (from) => {
        const ahead = lazy && status === "New" ? this.takeNextFromTap(from, limit) : undefined;
        // Read only when the tab asks for that page, and asked again if it did not come cleanly.
        const reply = ahead && (await ahead);
        return this.service.getConsentService(
          context,
          status,
          from,
          limit,
          reply ? Promise.resolve(reply) : started,
        );
      },
      (error) => reportFailure(context, `The ${status} consent load failed:`, error),
    );
  }

  /** The tap's next page for this load of more, if it asks for that page; used once either way. */
  private takeNextFromTap(start: number, limit: number): QuietReply | undefined {
    const ahead = this.nextFromTap;
    this.nextFromTap = undefined;
    return start === FIRST_PAGE_LIMIT && limit === NEXT_PAGE_LIMIT ? ahead : undefined;
  }

  getNewConsentList(context: BuildContext, start: number, limit: number, lazy: boolean) {
    return this.loadPage(context, "New", start, limit, lazy);
  }
  getApprovedConsentList(context: BuildContext, start: number, limit: number, lazy: boolean) {
    return this.loadPage(context, "Approved", start, limit, lazy);
  }
  getRejectedConsentList(context: BuildContext, start: number, limit: number, lazy: boolean) {
    return this.loadPage(context, "Rejected", start, limit, lazy);
  }
  getExpiredConsentList(context: BuildContext, start: number, limit: number, lazy: boolean) {
    return this.loadPage(context, "Expired", start, limit, lazy);
  }

  /** The code destinations of the active student. */
  setMobileNumberAndEmail(): void {
    this.userOtpModel = destinationsOf(AppConfiguration.userDetails);
  }

  /** Opening the destination dialog: the first number and the first address are chosen. */
  selectFirstDestinations(model: UserOtpModel): void {
    model.selectedMobileIndex = model.userMobileList.length > 0 ? 0 : null;
    model.selectedEmailIndex = model.userEmailList.length > 0 ? 0 : null;
    this.selectedMobile = model.userMobileList[0]?.mobile ?? null;
    this.selectedEmail = model.userEmailList[0]?.email ?? null;
    this.notifyListeners();
  }

  selectMobile(model: UserOtpModel, index: number): void {
    const entry = model.userMobileList[index];
    if (!entry) return;
    model.selectedMobileIndex = index;
    this.selectedMobile = entry.mobile;
    this.notifyListeners();
  }

  selectEmail(model: UserOtpModel, index: number): void {
    const entry = model.userEmailList[index];
    if (!entry) return;
    model.selectedEmailIndex = index;
    this.selectedEmail = entry.email;
    this.notifyListeners();
  }

  /** Asks the server to send a code; a failure is shown once. */
  async sendOtp(context: BuildContext, email: string | null, mobile: string | null): Promise<void> {
    this.setotpLoading(true);
    // The gateway logs the request body: the destinations must not show in it.
    registerSecret(mobile);
    registerSecret(email);
    try {
      const reply = await this.service.sendOtp(context, mobile, email);
      this.otpModel = takeReply(reply, readCodeReply);
    } catch (error) {
      // A code that did not go out is the screen's own refusal, whatever the server said.
      if (error instanceof RefusedReply) error.text = ConsentMessages.sendFailed;
      reportFailure(context, "The code request failed:", error);
    } finally {
      if (!this.disposed) this.setotpLoading(false);
    }
  }

  /** The typed code's form: 4 characters or more. */
  validateOtpField(context: BuildContext, code: string): boolean {
    if (code.length >= MIN_CODE_LENGTH) return true;
    new QuorvelToast(context, ConsentMessages.invalidCode, { alertType: AlertType.error });
    return false;
  }

  async approveConsent(
    context: BuildContext,
    consentId: number,
    comment: string,
    filePath: string,
    code: string,
  ): Promise<boolean> {
    return (await this.approveWithCode(context, consentId, comment, filePath, code)) === "accepted";
  }

  /** The approval, with what became of it; its failure is shown once ("Approve failed"). */
  approveWithCode(
    context: BuildContext,
    consentId: number,
    comment: string,
    filePath: string,
    code: string,
  ): Promise<DecisionOutcome> {
    return this.decide(context, ConsentMessages.approveFailed, consentId, comment, filePath, (d) =>
      this.service.approveConsentService(context, d, code),
    );
  }

  async rejectConsent(
    context: BuildContext,
    consentId: number,
    comment: string,
    filePath: string,
  ): Promise<boolean> {
    return (await this.rejectWithOutcome(context, consentId, comment, filePath)) === "accepted";
  }

  /** The rejection, with what became of it; its failure is shown once ("Reject Failed"). */
  rejectWithOutcome(
    context: BuildContext,
    consentId: number,
    comment: string,
    filePath: string,
  ): Promise<DecisionOutcome> {
    return this.decide(context, ConsentMessages.rejectFailed, consentId, comment, filePath, (d) =>
      this.service.rejectConsentService(context, d),
    );
  }

  private async decide(
    context: BuildContext,
    failedText: string,
    consentId: number,
    comment: string,
    filePath: string,
    send: (decision: ConsentDecision) => Promise<void>,
  ): Promise<DecisionOutcome> {
    this.setLoading(true);
    let sent = false;
    let outcome: DecisionOutcome = "accepted";
    try {
      const file = filePath === "" ? null : platform.filePicker.get(filePath);
      if (filePath !== "" && !file) throw new Error("The picked file is no longer available");
      sent = true;
      await send({ consentId, comment, file });
    } catch (error) {
      if (!sent) {
        logger.error("The consent decision could not be sent:", error);
        new QuorvelToast(context, failedText, { alertType: AlertType.error });
        outcome = "failed";
      } else {
        // One message: the refusal text, or what the gateway showed, or the general text.
        reportFailure(context, "The consent decision failed:", error);
        if (error instanceof RefusedReply) outcome = "refused";
        else outcome = isLostReply(error) ? "lost" : "failed";
      }
    }
    if (!this.disposed) this.setLoading(false);
    return outcome;
  }

  /** Replaces the picked file; a removal leaves none. */
  setFilePath(path: string, remove: boolean): void {
    this.filePath = remove ? [] : [path];
    this.notifyListeners();
  }
}

/** A code-send reply: sent only when "status" is true and "data" says the code went out. */
function readCodeReply(data: unknown): OtpModel {
  if (!otpReplyStatus(data)) throw new RefusedReply(null);
  const sent = OtpModel.fromJson(data);
  // A reply that says the code did not go out is a refusal, whatever "status" says.
  if (!sent.data || sent.data.otpSendStatus === false) throw new RefusedReply(null);
  return sent;
}
