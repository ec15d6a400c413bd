// What the homework and assignment details share: the text with its links, the attachments, and
// the answer upload (pick one file in the upload sheet, check its size, send it on "SUBMIT").
//
// A browser has no file paths: `filePaths` holds the ids of picked files, which the upload looks
// up in the file-picker facility for the file's name, size and bytes.
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { showFileUploadBottomSheet } from "../../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { acceptPickedFile } from "../../../common/widgets/file_upload_bottom_sheet/accept_picked_file";
import { platform } from "../../../platform";
import type { PickedFile } from "../../../platform/file_picker";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../../utils/firebase_analytics/firebase_analytics";
import {
  checkVerdict,
  isLostReply,
  reportFailure,
  takeReply,
} from "../../../utils/http/gateway_reported";
import { FormatError } from "../../../common/models/json_read";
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

/** The upload's reply: its "status" must be true (false: refused, its "message" says why). */
function readUploadReply(data: unknown): true {
  checkVerdict(data, "status");
  const status = (data as Record<string, unknown> | null)?.status;
  if (status !== true) throw new FormatError("The upload reply has no status");
  return true;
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
  /**
   * An upload's reply was lost: the server may have taken the answer, so the screen closes with
   * true (the list below loads again and shows what the server did).
   */
  mayHaveChanged = false;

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
    let sent = false;
    try {
      if (!file) throw new Error("The chosen file is no longer available");
      if (itemId === null || studentClassMapId === null || academicYearId === null) {
        throw new Error("The item or the student is not known");
      }
      sent = true;
      const reply = await this.uploadService.uploadAnswerRequest(
        context,
        { path, idField },
        { file, itemId, studentClassMapId, academicYearId },
      );
      const accepted = takeReply(reply, readUploadReply);
      this.setUploading(false);
      this.isUploadSuccess(accepted);
      showUploadSuccessDialog(context, successText);
      return accepted;
    } catch (error) {
      this.setUploading(false);
      this.isUploadSuccess(false);
      // One message: the server's reason for a refusal, nothing more for what the gateway showed.
      reportFailure(context, `${analyticsName} failed:`, error);
      // The server answered, and said no: shown, but no fault to log.
      if (!isLostReply(error)) return false;
      if (sent) this.mayHaveChanged = true;
      void new FirebaseAnalyticsQuorvel().fbeventLog(
        analyticsName,
        analyticsName,
        AnalyticsEventTypes.ERROR_CATCH,
        { error: errorText(error) },
      );
      return false;
    }
  }
}
