// The online exams' state: the papers of the active student split into the Completed, Active and
// Pending tabs, and the start and submit operations that the detail screens run on an instance
// of their own. Only the newest load may change the lists; a failed one keeps them.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { showUploadSuccessDialog } from "../../common/widgets/upload_success_dialog/upload_success_dialog";
import { GatewayMessages, wasReported } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { ExamService, type SubmitAnswer } from "./exam_service";
import { splitExams } from "./models/exam_rules";
import type { ExamDetails, OnlineExamModel } from "./models/online_exam_model";

export const retrievalFailedMessage = GatewayMessages.general;

/** The server's own reason in a refusal's body ("message"), or null. */
function refusalMessage(data: unknown): string | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** The reply's decoded body is an object whose "status" is exactly "Success". */
function isSuccessStatus(data: unknown): boolean {
  return (
    typeof data === "object" &&
    data !== null &&
    !Array.isArray(data) &&
    (data as Record<string, unknown>).status === "Success"
  );
}

export class ExamsProvider extends ChangeNotifier {
  isLoading = false;
  onlineExamModel: OnlineExamModel | null = null;
  allExams: ExamDetails[] = [];
  completedExamList: ExamDetails[] = [];
  activeExamList: ExamDetails[] = [];
  pendingExamList: ExamDetails[] = [];
  private loadCount = 0;

  constructor(
    private readonly service: ExamService = ServiceLocator.instance.get(ExamService),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Loads and splits the papers; a failure shows one message and keeps the lists. */
  async getOnlineExamRequest(context: BuildContext, studentClassMapId: number): Promise<void> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.disposed;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const model = await this.service.getOnlineExamRequest(context, studentClassMapId);
      if (!isCurrent() || model === null) return;
      if (model.examDetails === null) throw new Error('The reply has no "ExamDetails" list');
      this.splitListAndSort(model.examDetails);
      this.onlineExamModel = model;
      this.allExams = model.examDetails;
    } catch (error) {
      if (!isCurrent()) return;
      logger.error("The online exams could not be loaded:", error);
      this.showFailure(context);
    } finally {
      if (isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Fills the three lists in reply order; an unreadable end date fails before any is set. */
  splitListAndSort(papers: readonly ExamDetails[]): void {
    const lists = splitExams(papers, this.clock());
    this.completedExamList = lists.completed;
    this.activeExamList = lists.active;
    this.pendingExamList = lists.pending;
  }

  /** Starts a paper: true when the server said so (the caller's screen then closes). */
  async startExam(
    context: BuildContext,
    studentClassMapId: number,
    examSubjectMapId: number,
  ): Promise<boolean> {
    try {
      const reply = await this.service.startExam(context, studentClassMapId, examSubjectMapId);
      if (!reply) return false;
      if (reply.data === true) return true;
      logger.warn("The exam was not started:", reply.statusCode);
    } catch (error) {
      logger.error("Starting the exam failed:", error);
    }
    this.showFailure(context);
    return false;
  }

  /**
   * Submits the answer file: true when the server accepted it and the dialog is shown. A refusal
   * shows the server's reason when it gives one, and nothing more after the gateway's message.
   */
  async submitExam(context: BuildContext, answer: SubmitAnswer): Promise<boolean> {
    try {
      const reply = await this.service.submitExam(context, answer);
      if (!reply) return false;
      if (isSuccessStatus(reply.data)) {
        if (context.mounted) this.showSuccessAlert(context);
        return true;
      }
      logger.warn("The answer was not accepted:", reply.statusCode);
      if (wasReported(reply)) return false;
      this.showFailure(context, refusalMessage(reply.data) ?? retrievalFailedMessage);
      return false;
    } catch (error) {
      logger.error("Submitting the answer failed:", error);
    }
    this.showFailure(context);
    return false;
  }

  /** The dialog whose close icon also closes the detail screen under it. */
  showSuccessAlert(context: BuildContext): void {
    showUploadSuccessDialog(context, "Answer successfully submitted", "Best wishes…");
  }

  private showFailure(context: BuildContext, message: string = retrievalFailedMessage): void {
    if (!context.mounted) return;
    new QuorvelToast(context, message, { alertType: AlertType.error });
  }
}
