// The leave module's state: the applications split by status, the leave types, an application
// and a cancellation. The list screen and the form each have their own instance.
//
// Only the newest load of the records may change what is shown, and a reply that cannot be read
// leaves the lists as they were.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast, showSnackBar } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { LeaveDetailsService, NoReplyError } from "./leave_details_service";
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

export const LeaveMessages = {
  cancelling: "Canceling Leave Request...",
  cancelled: "Request Leave  cancelled",
  notCancelled: "Request Leave Cannot be  cancelled",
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
  /** The records could not be read and none are shown: the screen says so. */
  loadFailed = false;
  private loadCount = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: LeaveDetailsService = ServiceLocator.instance.get(
      LeaveDetailsService,
    ),
  ) {
    super();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** A failure that the gateway has not reported gets the general message. */
  private reportFailure(context: BuildContext, error: unknown, what: string): void {
    logger.error(`${what} failed:`, error);
    if (error instanceof NoReplyError || !context.mounted) return;
    new QuorvelToast(context, GatewayMessages.general, { alertType: AlertType.error });
  }

  async getStudentLeaveDetails(context: BuildContext): Promise<StudentLeaveDetailsModel[] | null> {
    const load = ++this.loadCount;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const records = await this.service.getStudentLeaveDetailsRequest(context);
      if (load !== this.loadCount || this.disposed) return this.studentLeaveList;
      this.studentLeaveList = records;
      this.splitData();
      this.loadFailed = false;
    } catch (error) {
      if (load !== this.loadCount || this.disposed) return this.studentLeaveList;
      if (this.studentLeaveList === null && !(error instanceof NoReplyError)) {
        // Nothing shown yet: the tabs say the load failed instead of looking empty.
        logger.error("Leave records load failed:", error);
        this.loadFailed = true;
      } else {
        this.reportFailure(context, error, "Leave records load");
      }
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
    } catch (error) {
      this.reportFailure(context, error, "Leave types load");
    }
    this.notifyListeners();
    return this.leaveTypeList;
  }

  /** Sends an application; on success the dialog shows and then closes itself and the form. */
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
      if (response.success === null) throw new Error('The application reply has no "success"');
      if (response.success && context.mounted) {
        showSuccess(context, fromDateText, toDateText);
      } else if (!response.success && context.mounted) {
        showSnackBar(context, response.message ?? "", 3000);
      }
    } catch (error) {
      this.reportFailure(context, error, "Leave application");
    }
    this.isApplying = false;
    this.notifyListeners();
  }

  async cancelLeave(context: BuildContext, leaveId: number): Promise<void> {
    this.notifyListeners();
    showSnackBar(context, LeaveMessages.cancelling, 2000);
    try {
      const response = await this.service.cancelLeaveRequestService(context, leaveId);
      this.cancelResponse = response;
      if (response.success === null) throw new Error('The cancellation reply has no "success"');
      if (this.disposed) return;
      if (response.success) {
        this.later(RELOAD_AFTER_CANCEL_MS, () => void this.getStudentLeaveDetails(context));
        this.notifyListeners();
        if (context.mounted) showSnackBar(context, LeaveMessages.cancelled, 2000);
      } else if (context.mounted) {
        showSnackBar(context, LeaveMessages.notCancelled, 2000);
        this.notifyListeners();
        new QuorvelToast(context, GatewayMessages.general, { alertType: AlertType.error });
      }
    } catch (error) {
      this.reportFailure(context, error, "Leave cancellation");
    }
    this.notifyListeners();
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
