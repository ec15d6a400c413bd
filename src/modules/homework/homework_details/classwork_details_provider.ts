// What the homework and assignment details share: the text with its links, the attachments, and
// the answer upload (pick one file in the upload sheet, check its size, send it on "SUBMIT").
//
// A browser has no file paths: `filePaths` holds the ids of picked files, which the upload looks
// up in the file-picker facility for the file's name, size and bytes.
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { showFileUploadBottomSheet } from "../../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { acceptPickedFile } from "../../../common/widgets/file_upload_bottom_sheet/accept_picked_file";
import { platform } from "../../../platform";
import type { PickedFile } from "../../../platform/file_picker";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../../utils/firebase_analytics/firebase_analytics";
import {
  isReported,
  ReportedFailure,
  wasReported,
  type HttpReply,
} from "../../../utils/http/http_service";
import { appendLinkSpans, type TextSpan } from "../../../utils/link_shortener/link_shortener";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { showUploadSuccessDialog } from "../../../common/widgets/upload_success_dialog/upload_success_dialog";
import type { AnswerUploadService } from "./answer_upload_service";

/** How one kind of classwork is answered. */
export interface AnswerUploadTarget {
  /** Server path of the upload. */
  path: string;
  /** Form field that carries the item's id. */
  idField: string;
  /** Text of the success dialog. */
  successText: string;
  /** Analytics name and origin. */
  analyticsName: string;
}

export const UPLOAD_FAILED =
  "There was a problem retrieving the information at this time, please try again later.";

/** An upload the server turned down; its reply's "message" says why, when it says anything. */
class UploadRefused extends Error {
  override name = "UploadRefused";
  /** What to show; null when the gateway has shown its own message already (a 400 reply). */
  constructor(readonly text: string | null) {
    super("The upload was refused");
  }
}

function acceptedStatus(reply: HttpReply | null): boolean {
  if (!reply) throw new ReportedFailure("No reply to the upload");
  const data = reply.data;
  const body =
    typeof data === "object" && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  const status = body?.status;
  if (typeof status !== "boolean") {
    if (wasReported(reply)) throw new ReportedFailure("The upload reply has no status");
    throw new Error("The upload reply has no status");
  }
  if (!status) {
    const message = body?.message;
    const text = typeof message === "string" && message.trim() !== "" ? message : UPLOAD_FAILED;
    // A refusal the gateway has already shown (a 400 reply) needs no second message.
    throw new UploadRefused(wasReported(reply) ? null : text);
  }
  return status;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export abstract class ClassworkDetailsProvider extends ChangeNotifier {
  /** The spans of the item's text, built once when the screen opens. */
  readonly textSpans: TextSpan[] = [];
  /** The chosen answer file (the sheet's list; its first entry is sent), absent until chosen. */
  filePaths: string[] | null = null;
  uploadSuccess = false;
  isUploading = false;

  private opened = false;

  protected abstract readonly uploadTarget: AnswerUploadTarget;

  /** `uploadService`: the details' own service, which also sends the answer. */
  constructor(private readonly uploadService: AnswerUploadService) {
    super();
  }
  /** The id the server knows the item by. */
  protected abstract itemId(): number | null;
  protected abstract setModel(record: unknown): void;
  protected abstract reportView(context: BuildContext): Promise<void>;
  protected abstract needsViewReport(): boolean;
  protected abstract textToShow(): string | null;
  /** Runs between the view report's start and the building of the text spans. */
  protected afterViewReportStarted(): void {}

  /**
   * The task that runs right after the screen's first build: the record, the view report when
   * the item is not viewed yet, and the text spans, once.
   */
  onScreenOpened(context: BuildContext, record: unknown): void {
    if (this.opened) return;
    this.opened = true;
    this.setModel(record);
    if (this.needsViewReport()) void this.reportView(context);
    this.afterViewReportStarted();
    this.linkShorten(this.textToShow(), context);
  }

  linkShorten(text: string | null, _context: BuildContext): void {
    appendLinkSpans(this.textSpans, text);
  }

  /** Opens an attachment; the launcher's answer is not used. */
  async launchUrl(address: string): Promise<void> {
    try {
      const launched = await platform.browser.launch(address, "platformDefault");
      if (!launched) logger.error(`Could not launch ${address}`);
    } catch (error) {
      logger.error(error);
    }
  }

  setUploading(flag: boolean): void {
    this.isUploading = flag;
    this.notifyListeners();
  }

  isUploadSuccess(flag: boolean): void {
    this.uploadSuccess = flag;
    this.notifyListeners();
  }

  /** "UPLOAD WORK": opens the upload sheet; returns once it is open. */
  onTapUploadFile(context: BuildContext): void {
    this.isUploadSuccess(false);
    void showFileUploadBottomSheet(context, {
      filePaths: this.filePaths ?? [],
      onDone: (paths) => this.onFilesPicked(context, paths),
    });
  }

  /** The sheet's "Done": keeps the pick unless it is too large. */
  onFilesPicked(context: BuildContext, paths: string[]): void {
    const accepted = acceptPickedFile(context, paths);
    if (!accepted) return;
    this.filePaths = accepted;
    this.notifyListeners();
  }

  /** "SUBMIT": sends the chosen file; taps while an upload runs are ignored. */
  async submit(context: BuildContext): Promise<void> {
    if (this.isUploading) return;
    const path = this.filePaths?.[0];
    if (!path) return;
    const student = AppConfiguration.userDetails;
    const accepted = await this.uploadFile(
      context,
      platform.filePicker.get(path),
      this.itemId(),
      student?.studentClassMapId ?? null,
      student?.academicYearId ?? null,
    );
    if (accepted) {
      const { analyticsName } = this.uploadTarget;
      void new FirebaseAnalyticsQuorvel().fbeventLog(
        analyticsName,
        analyticsName,
        AnalyticsEventTypes.SUBMIT_BTN_CLICK,
      );
    }
  }

  /** Sends the answer; true when the server accepted it. Never fails to its caller. */
  async uploadFile(
    context: BuildContext,
    file: PickedFile | null,
    itemId: number | null,
    studentClassMapId: number | null,
    academicYearId: number | null,
  ): Promise<boolean> {
    const { path, idField, successText, analyticsName } = this.uploadTarget;
    this.setUploading(true);
    try {
      if (!file) throw new Error("The chosen file is no longer available");
      if (itemId === null || studentClassMapId === null || academicYearId === null) {
        throw new Error("The item or the student is not known");
      }
      const reply = await this.uploadService.uploadAnswerRequest(
        context,
        { path, idField },
        { file, itemId, studentClassMapId, academicYearId },
      );
      const accepted = acceptedStatus(reply);
      this.setUploading(false);
      this.isUploadSuccess(accepted);
      if (context.mounted) showUploadSuccessDialog(context, successText);
      return accepted;
    } catch (error) {
      this.setUploading(false);
      if (error instanceof UploadRefused) {
        // The server answered, and said no: shown, but no fault to log.
        this.isUploadSuccess(false);
        if (error.text !== null && context.mounted) {
          new QuorvelToast(context, error.text, { alertType: AlertType.error });
        }
        return false;
      }
      logger.error(`${analyticsName} failed:`, error);
      void new FirebaseAnalyticsQuorvel().fbeventLog(
        analyticsName,
        analyticsName,
        AnalyticsEventTypes.ERROR_CATCH,
        { error: errorText(error) },
      );
      // One message per failure: the gateway has told the user about its own.
      if (!isReported(error) && context.mounted) {
        new QuorvelToast(context, UPLOAD_FAILED, { alertType: AlertType.error });
      }
      return false;
    }
  }
}
