// The state of one online-exam detail screen: the picked answer file, and START EXAM and SUBMIT,
// each of which ignores taps while its request runs so that the screen closes only once. A start
// whose reply was lost closes the screen too: the list below loads again and shows what the
// server did with it.
//
// A browser has no file paths: `filePaths` holds the ids of picked files, which the upload looks
// up in the file-picker facility for the file's name, size and bytes.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { showFileUploadBottomSheet } from "../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { acceptPickedFile } from "../../common/widgets/file_upload_bottom_sheet/accept_picked_file";
import { platform } from "../../platform";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { activeStudentClassMapId, ExamsProvider } from "./exams_provider";
import type { ExamDetails } from "./models/online_exam_model";

/** Why START EXAM or SUBMIT sends nothing. */
export const ExamActionMessages = {
  cannotStart: "This exam cannot be started: its details are incomplete.",
  cannotSubmit: "The answer cannot be sent: the exam's details are incomplete.",
  fileGone: "The picked file can no longer be read. Please pick it again.",
} as const;

function tell(context: BuildContext, message: string): void {
  new QuorvelToast(context, message, { alertType: AlertType.error });
}

export class ExamsActiveDetailProvider extends ChangeNotifier {
  /** The chosen answer file (the sheet's list; its first entry is sent), absent until chosen. */
  filePaths: string[] | null = null;
  isStarting = false;
  isSubmitting = false;

  /** Start and submit run on an exams state of their own, which nothing lists. */
  constructor(private readonly exams: ExamsProvider = new ExamsProvider()) {
    super();
  }

  /** "UPLOAD WORK": opens the upload sheet; returns once it is open. */
  onTapUploadFile(context: BuildContext): void {
    void showFileUploadBottomSheet(context, {
      filePaths: this.filePaths ?? [],
      onDone: (paths) => this.onFilesPicked(context, paths),
    });
  }

  /** The sheet's "Done": keeps the pick unless it is too large or cannot be read. */
  onFilesPicked(context: BuildContext, paths: string[]): void {
    const accepted = acceptPickedFile(context, paths);
    if (!accepted) return;
    this.filePaths = accepted;
    this.notifyListeners();
  }

  /** The close mark of the picked file: the upload box comes back. */
  removeFile(): void {
    if (this.isSubmitting) return;
    this.filePaths = null;
    this.notifyListeners();
  }

  /** START EXAM: closes the screen once the server has started the paper, or may have. */
  async startExam(context: BuildContext, details: ExamDetails): Promise<void> {
    if (this.isStarting) return;
    const student = activeStudentClassMapId();
    if (student === null || details.examSubjectMapId === null) {
      logger.error("The paper or the student is not known");
      tell(context, ExamActionMessages.cannotStart);
      return;
    }
    this.setStarting(true);
    const outcome = await this.exams.startExam(context, student, details.examSubjectMapId);
    if (this.disposed) return;
    if (outcome !== "refused") {
      // Stays busy: the screen is on its way out and must not close a second time.
      if (context.mounted && context.route) context.navigator.popRoute(context.route);
      return;
    }
    this.setStarting(false);
  }

  /** SUBMIT: sends the chosen file; a success shows the dialog that closes the screen. */
  async submit(context: BuildContext, details: ExamDetails): Promise<void> {
    if (this.isSubmitting) return;
    const path = this.filePaths?.[0];
    if (!path) return;
    const file = platform.filePicker.get(path);
    const student = activeStudentClassMapId();
    if (student === null || details.examSubjectMapId === null) {
      logger.error("The paper or the student is not known");
      tell(context, ExamActionMessages.cannotSubmit);
      return;
    }
    if (!file) {
      // The pick is gone (the app was reloaded, say): the upload box comes back for a new one.
      logger.error("The answer file is not known");
      tell(context, ExamActionMessages.fileGone);
      this.filePaths = null;
      this.notifyListeners();
      return;
    }
    this.setSubmitting(true);
    await this.exams.submitExam(context, {
      endIp: details.examStartIP ?? "",
      studentClassMapId: student,
      examSubjectMapId: details.examSubjectMapId,
      file,
    });
    if (!this.disposed) this.setSubmitting(false);
  }

  private setStarting(value: boolean): void {
    this.isStarting = value;
    this.notifyListeners();
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }
}

/** The completed-exam screen's state: the same answer upload. */
export class CompleteDetailsProvider extends ExamsActiveDetailProvider {}
