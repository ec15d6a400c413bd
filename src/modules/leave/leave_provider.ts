// The leave module's state: the applications split by status, the leave types, an application
// and a cancellation. The list screen and the form each have their own instance.
//
// Only the newest load of the records may change what is shown, and a failed load leaves the
// lists as they were and says so (`loadFailed`). Every failure shows one message. After a change
// whose reply was lost, what the server did is loaded again: the records after a cancellation,
// the leave screen (the form closes) after an application. The records' first load may have been
// started at the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { showSnackBar } from "../../common/widgets/quorvel_specific/quorvel_toast";
import {
  isLostReply,
  reloadAfterLostReply,
  reportFailure,
  RETRIEVAL_FAILED,
} from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { LeaveDetailsService, NOT_CANCELLED, readLeaveRecords } from "./leave_details_service";
import type { LeaveStart } from "./leave_start";
import { checkHalfDay, dateFormat, splitLeaves, validationChecking } from "./leave_rules";
import type {
  HalfDayValue,
  LeaveApplicationBody,
  LeaveRequestCancelRespondseModel,
  LeaveType,
  StudentLeaveApplyResponseModel,
  StudentLeaveDetailsModel,
  StudentLeaveTypeModel,
} from "./models/leave_models";
import { TapRequests } from "../../utils/routing/tap_requests";

export const LeaveMessages = {
  cancelling: "Canceling Leave Request...",
  cancelled: "Request Leave  cancelled",
  notCancelled: NOT_CANCELLED,
  incomplete: "Please fill the mandatory fields",
} as const;

/** The wait before the records are loaded again after a cancellation. */
export const RELOAD_AFTER_CANCEL_MS = 1000;

/** Shows the success dialog, which closes itself and the form after a while. */
export type ShowSuccessDialog = (
  context: BuildContext,
  fromDateText: string | null,
  toDateText: string | null,
) => void;

export class LeaveProvider extends ChangeNotifier {
  isLoading = false;
  isApplying = false;
  studentLeaveList: StudentLeaveDetailsModel[] | null = null;
  approvedLeaveList: StudentLeaveDetailsModel[] = [];
  pendingLeaveList: StudentLeaveDetailsModel[] = [];
  rejectedLeaveList: StudentLeaveDetailsModel[] = [];
  leaveTypeList: LeaveType[] = [];
  leaveTypeModel: StudentLeaveTypeModel | null = null;
  applyResponse: StudentLeaveApplyResponseModel | null = null;
  cancelResponse: LeaveRequestCancelRespondseModel | null = null;
  /** The latest load of the records failed; what was shown stays. */
  loadFailed = false;
  /** The latest load of the leave types failed. */
  typesFailed = false;
  private loadCount = 0;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  private readonly tap: TapRequests<LeaveStart>;

  constructor(
    private readonly service: LeaveDetailsService = ServiceLocator.instance.get(
      LeaveDetailsService,
    ),
    started: LeaveStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  override dispose(): void {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve(false);
    }
    this.waits.clear();
    super.dispose();
  }

  /** Waits `ms`; false when the screen has gone meanwhile. */
  private later(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  async getStudentLeaveDetails(context: BuildContext): Promise<StudentLeaveDetailsModel[] | null> {
    const load = ++this.loadCount;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const started = this.tap.take("reply");
      const records = started
        ? readLeaveRecords(await started)
        : await this.service.getStudentLeaveDetailsRequest(context);
      if (load !== this.loadCount || this.disposed) return this.studentLeaveList;
      this.studentLeaveList = records;
      this.splitData();
      this.loadFailed = false;
    } catch (error) {
      if (load !== this.loadCount || this.disposed) return this.studentLeaveList;
      this.loadFailed = true;
      reportFailure(context, "Leave records load failed:", error);
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.studentLeaveList;
  }

  splitData(): void {
    const split = splitLeaves(this.studentLeaveList ?? []);
    this.studentLeaveList = split.all;
    this.approvedLeaveList = split.approved;
    this.pendingLeaveList = split.pending;
    this.rejectedLeaveList = split.rejected;
  }

  async getLeaveTypeList(context: BuildContext): Promise<LeaveType[]> {
    try {
      const model = await this.service.getStudentLeaveTypeService(context);
      if (this.disposed) return this.leaveTypeList;
      this.leaveTypeModel = model;
      this.leaveTypeList = model.data ?? [];
      this.typesFailed = false;
    } catch (error) {
      if (this.disposed) return this.leaveTypeList;
      this.typesFailed = true;
      reportFailure(context, "Leave types load failed:", error);
    }
    this.notifyListeners();
    return this.leaveTypeList;
  }

  /**
   * Sends an application; on success the dialog shows and then closes itself and the form. A
   * refusal shows the server's words; after a reply lost once it was sent, the form closes, and
   * the leave screen loads its records again.
   */
  async studentLeaveApply(
    context: BuildContext,
    body: LeaveApplicationBody,
    fromDateText: string | null,
    toDateText: string | null,
    showSuccess: ShowSuccessDialog,
  ): Promise<void> {
    if (this.isApplying) return;
    this.isApplying = true;
    this.notifyListeners();
    try {
      const response = await this.service.studentLeaveApplyService(context, body);
      this.applyResponse = response;
      if (response.success) showSuccess(context, fromDateText, toDateText);
      else showSnackBar(context, response.message || RETRIEVAL_FAILED, 3000);
    } catch (error) {
      reportFailure(context, "Leave application failed:", error);
      if (isLostReply(error)) closePage(context, true);
    }
    if (this.disposed) return;
    this.isApplying = false;
    this.notifyListeners();
  }

  /**
   * Cancels an application. Completes once the records load again (a second after a success),
   * so that its button takes no second tap meanwhile; after a reply lost, they load at once.
   */
  async cancelLeave(context: BuildContext, leaveId: number): Promise<void> {
    this.notifyListeners();
    showSnackBar(context, LeaveMessages.cancelling, 2000);
    try {
      const response = await this.service.cancelLeaveRequestService(context, leaveId);
      this.cancelResponse = response;
      if (this.disposed) return;
      if (response.success) {
        this.notifyListeners();
        showSnackBar(context, LeaveMessages.cancelled, 2000);
        if (await this.later(RELOAD_AFTER_CANCEL_MS)) void this.getStudentLeaveDetails(context);
      } else {
        // The screen's own text in place of the general one.
        showSnackBar(context, LeaveMessages.notCancelled, 2000);
      }
    } catch (error) {
      reportFailure(context, "Leave cancellation failed:", error);
      if (!this.disposed) reloadAfterLostReply(error, () => this.getStudentLeaveDetails(context));
    }
    if (!this.disposed) this.notifyListeners();
  }

  checkHalfDay(
    startDateHalfDay: boolean,
    endDateHalfDay: boolean,
    fromDate: string,
    toDate: string,
    part: string,
  ): HalfDayValue {
    return checkHalfDay(startDateHalfDay, endDateHalfDay, fromDate, toDate, part);
  }

  validationChecking(fromDate: string, toDate: string, leaveType: string | null): boolean {
    return validationChecking(fromDate, toDate, leaveType);
  }

  dateFormat(text: string, pattern: string): string {
    return dateFormat(text, pattern);
  }
}

/** Closes the page of `context`, and anything above it, with `result`. */
function closePage(context: BuildContext, result: unknown): void {
  const page = context.route;
  if (!page?.isActive) return;
  context.navigator.popUntil((route) => route === page);
  context.navigator.popRoute(page, result);
}
