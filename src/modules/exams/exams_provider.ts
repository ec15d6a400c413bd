// The online exams' state: the papers of the active student split into the Completed, Active and
// Pending tabs, and the start and submit operations that the detail screens run on an instance
// of their own. Only the newest load may change the lists; a failed one keeps them and says so
// (`failed`), and "Try again" loads again. The first load's request is usually started at the tap
// by the route entry (`started`).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { showUploadSuccessDialog } from "../../common/widgets/upload_success_dialog/upload_success_dialog";
import {
  isLostReply,
  RefusedReply,
  reportFailure,
  takeReply,
} from "../../utils/http/gateway_reported";
import { reasonOf } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { ExamService, type SubmitAnswer } from "./exams_service";
import { splitExams } from "./models/exam_rules";
import type { ExamDetails, OnlineExamModel } from "./models/online_exam_model";
import { activeStudentClassMapId, type ExamsStart } from "./exams_start";

export { activeStudentClassMapId } from "./exams_start";

/** What became of a START EXAM: started, refused (the server answered no), or the reply lost. */
export type StartOutcome = "started" | "refused" | "lost";

/** A start is taken only when the body is the JSON value true. */
function readStart(data: unknown): true {
  if (data === true) return true;
  throw new RefusedReply(reasonOf(data));
}

/** An answer is taken only when the body's "status" is exactly "Success". */
function readSubmit(data: unknown): true {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new FormatError("The answer's reply is not an object");
  }
  if ((data as Record<string, unknown>).status === "Success") return true;
  throw new RefusedReply(reasonOf(data));
}

export class ExamsProvider extends ChangeNotifier {
  isLoading = false;
  /** The latest load failed (the lists shown are those of the load before, if any). */
  failed = false;
  /** A reply has been read since the screen opened: only then may a tab read as empty. */
  answered = false;
  onlineExamModel: OnlineExamModel | null = null;
  allExams: ExamDetails[] = [];
  completedExamList: ExamDetails[] = [];
  activeExamList: ExamDetails[] = [];
  pendingExamList: ExamDetails[] = [];
  private loadCount = 0;
  private readonly tap: TapRequests<ExamsStart>;

  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly service: ExamService = ServiceLocator.instance.get(ExamService),
    private readonly clock: () => Date = () => new Date(),
    started: ExamsStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** Loads and splits the papers; a failure shows one message and keeps the lists. */
  async getOnlineExamRequest(context: BuildContext, studentClassMapId: number): Promise<void> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.disposed;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const model = await (this.tap.take("papers") ??
        this.service.getOnlineExamRequest(context, studentClassMapId));
      if (!isCurrent()) return;
      this.splitListAndSort(model.examDetails ?? []);
      this.onlineExamModel = model;
      this.allExams = model.examDetails ?? [];
      this.failed = false;
      this.answered = true;
    } catch (error) {
      if (!isCurrent()) return;
      reportFailure(context, "The online exams could not be loaded:", error);
      this.failed = true;
    } finally {
      if (isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the papers of the active student (the screen's first load, a reload, Try again). */
  load(context: BuildContext): Promise<void> {
    const student = activeStudentClassMapId();
    if (student !== null) return this.getOnlineExamRequest(context, student);
    reportFailure(context, "No active student for the online exams", new Error("No student"));
    this.failed = true;
    this.notifyListeners();
    return Promise.resolve();
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<void> {
    return this.load(context);
  }

  /** Fills the three lists in reply order; an unreadable end date fails before any is set. */
  splitListAndSort(papers: readonly ExamDetails[]): void {
    const lists = splitExams(papers, this.clock());
    this.completedExamList = lists.completed;
    this.activeExamList = lists.active;
    this.pendingExamList = lists.pending;
  }

  /**
   * Starts a paper. "started": the server said so (the caller's screen then closes); "refused":
   * it answered no; "lost": the reply did not come or could not be read, so the server may have
   * started it. Each failure shows one message.
   */
  async startExam(
    context: BuildContext,
    studentClassMapId: number,
    examSubjectMapId: number,
  ): Promise<StartOutcome> {
    try {
      const reply = await this.service.startExam(context, studentClassMapId, examSubjectMapId);
      takeReply(reply, readStart);
      return "started";
    } catch (error) {
      reportFailure(context, "Starting the exam failed:", error);
      return isLostReply(error) ? "lost" : "refused";
    }
  }

  /**
   * Submits the answer file: true when the server accepted it and the dialog is shown. A refusal
   * shows the server's reason when it gives one, once; any other failure the general text once.
   */
  async submitExam(context: BuildContext, answer: SubmitAnswer): Promise<boolean> {
    try {
      takeReply(await this.service.submitExam(context, answer), readSubmit);
    } catch (error) {
      reportFailure(context, "Submitting the answer failed:", error);
      return false;
    }
    if (context.mounted) this.showSuccessAlert(context);
    return true;
  }

  /** The dialog whose close icon also closes the detail screen under it. */
  showSuccessAlert(context: BuildContext): void {
    showUploadSuccessDialog(context, "Answer successfully submitted", "Best wishes…");
  }
}
