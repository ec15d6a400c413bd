// The mail inbox and the opening of one mail: marked as read first, then the attachment's
// address fetched. Every failure is said once. A failed load keeps the inbox that was shown (never
// an empty inbox), for "Try again"; a mail that could not be opened leaves the inbox as the parent
// was reading it. When the server may have marked a mail read without the app hearing of it, the
// inbox is loaded again behind the rows shown, so that its marks are the server's. The first load
// may have been started at the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList, FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import {
  RefusedReply,
  reloadAfterLostReply,
  reportFailure,
  takeReply,
  takeReplyInSlices,
  UnreadableReply,
} from "../../utils/http/gateway_reported";
import { mapInSlices } from "../../utils/http/json_slices";
import type { BuildContext } from "../../utils/routing/navigator";
import { EmailServices } from "./email_services";
import type { EmailStart } from "./email_start";
import { EmailModel, QuorMailAsRead } from "./models/email_model";

export class EmailProvider extends ChangeNotifier {
  private _loadingList = false;
  private _opening = false;
  private _failed = false;
  private _answered = false;
  private _mailList: EmailModel[] | null = null;
  private _unReadMailList: EmailModel[] | null = null;
  private _quorMailAsRead: QuorMailAsRead | null = null;
  private _url: string | null = null;
  private loads = 0;
  private student: { academicYearId: number; studentId: number } | null = null;

  constructor(
    private readonly services: EmailServices = ServiceLocator.instance.get(EmailServices),
    private started: EmailStart | null = null,
  ) {
    super();
  }

  /** One of its requests runs. */
  get isLoading() {
    return this._loadingList || this._opening;
  }
  /** A load whose reply replaces the inbox runs (the inbox gives way to the loader). */
  get loadingList() {
    return this._loadingList;
  }
  /** A mail is being opened (marked read, its address fetched): the inbox stays beneath. */
  get opening() {
    return this._opening;
  }
  /** The latest load of the inbox failed (the mails shown, if any, stay). */
  get failed() {
    return this._failed;
  }
  /** An inbox has been read: only then may it read as empty. */
  get answered() {
    return this._answered;
  }
  get mailList() {
    return this._mailList;
  }
  set mailList(value: EmailModel[] | null) {
    this._mailList = value;
    this.notifyListeners();
  }
  get unReadMailList() {
    return this._unReadMailList;
  }
  set unReadMailList(value: EmailModel[] | null) {
    this._unReadMailList = value;
    this.notifyListeners();
  }
  get quorMailAsRead() {
    return this._quorMailAsRead;
  }
  set quorMailAsRead(value: QuorMailAsRead | null) {
    this._quorMailAsRead = value;
    this.notifyListeners();
  }
  get url() {
    return this._url;
  }
  set url(value: string | null) {
    this._url = value;
    this.notifyListeners();
  }

  /** The inbox, loaded in place of the one shown (the loader meanwhile). */
  getMailList(
    context: BuildContext,
    academicYearId: number,
    studentId: number,
  ): Promise<EmailModel[] | null> {
    this.student = { academicYearId, studentId };
    return this.loadList(context, false);
  }

  /** "Try again": the inbox, loaded again. */
  retry(context: BuildContext): Promise<EmailModel[] | null> {
    return this.loadList(context, false);
  }

  /** The inbox loaded again while the rows shown stay. */
  refresh(context: BuildContext): Promise<EmailModel[] | null> {
    return this.loadList(context, true);
  }

  private async loadList(context: BuildContext, quiet: boolean): Promise<EmailModel[] | null> {
    const student = this.student;
    if (!student) return this.mailList;
    // Only the newest load may change what is shown.
    const load = ++this.loads;
    this._loadingList = !quiet;
    this.notifyListeners();
    try {
      const reply = await (this.take(student) ??
        this.services.mailList(context, student.academicYearId, student.studentId));
      // Built in slices: a long inbox does not hold the page.
      const list = await takeReplyInSlices(reply, (data) =>
        mapInSlices(asJsonList(data, "mail list"), (m) => EmailModel.fromJson(m)),
      );
      if (load !== this.loads) return this.mailList;
      this._answered = true;
      this._failed = false;
      this.mailList = list;
      this.unReadMailList = list.filter((m) => m.isRead === false);
    } catch (error) {
      if (load !== this.loads) return this.mailList;
      reportFailure(context, "The mail list could not be loaded:", error);
      this._failed = true;
    }
    this._loadingList = false;
    this.notifyListeners();
    return this.mailList;
  }

  /** The inbox started at the tap for the same student, once. */
  private take(student: { academicYearId: number; studentId: number }) {
    const started = this.started;
    this.started = null;
    const same =
      started?.academicYearId === student.academicYearId && started.studentId === student.studentId;
    return same ? started.inbox : undefined;
  }

  /**
   * Opens a mail: marks it read, then fetches its attachment's address. The address ("" for
   * none) when the details may open; null when they may not (said once; the inbox stays as it
   * was). A second mail tapped meanwhile is ignored.
   */
  async openMail(context: BuildContext, mail: EmailModel): Promise<string | null> {
    if (this._opening) return null;
    this._opening = true;
    this.notifyListeners();
    try {
      const marked = await this.mailAsRead(context, mail.emailStudentScheduleId);
      if (!marked) return null;
      const url = await this.getAttachmentUrl(context, mail.attachmentId);
      // The mail was marked read, yet does not open: the inbox shows the mark.
      if (url === null) void this.refresh(context);
      return url;
    } finally {
      this._opening = false;
      this.notifyListeners();
    }
  }

  /**
   * The mark reply when it says the mail was marked read; null otherwise (said once: the
   * server's reason for a refusal). When its reply was lost the server may have marked it: the
   * inbox is loaded again.
   */
  async mailAsRead(
    context: BuildContext,
    scheduleId: number | null,
  ): Promise<QuorMailAsRead | null> {
    try {
      const reply = await this.services.mailAsRead(context, scheduleId);
      return takeReply(reply, (data) => {
        const marked = QuorMailAsRead.fromJson(data);
        this.quorMailAsRead = marked;
        if (marked.data?.success !== true) throw new RefusedReply(reasonOf(marked));
        return marked;
      });
    } catch (error) {
      reportFailure(context, "The mail could not be marked as read:", error);
      reloadAfterLostReply(error, () => this.refresh(context));
      return null;
    }
  }

  /**
   * The attachment's address: "" for none, and also for one that cannot be read (said once, so
   * that the mail still opens, without a Download that leads nowhere); null when the request
   * failed (the gateway has said so).
   */
  async getAttachmentUrl(
    context: BuildContext,
    attachmentId: number | null,
  ): Promise<string | null> {
    let url = "";
    try {
      url = takeReply(await this.services.attachmentUrl(context, attachmentId), readAttachmentUrl);
    } catch (error) {
      reportFailure(context, "The attachment address could not be had:", error);
      if (!(error instanceof UnreadableReply)) return null;
    }
    this.url = url;
    return url;
  }
}

/** Why the server did not mark the mail read, when it says. */
function reasonOf(marked: QuorMailAsRead): string | null {
  const message = marked.data?.message;
  return typeof message === "string" && message.trim() !== "" ? message.trim() : null;
}

/** A web address, "" for none; anything else (an error page, a bare word) fails the read. */
export function readAttachmentUrl(data: unknown): string {
  if (data === null || data === undefined) return "";
  if (typeof data !== "string") throw new FormatError("The attachment address is not a text");
  const text = data.trim();
  if (text === "" || isWebAddress(text)) return text;
  throw new FormatError("The attachment address is not a web address");
}

function isWebAddress(text: string): boolean {
  // Servers write bare "www." addresses; the launcher takes them as https pages.
  if (/^www\.[^\s]+$/i.test(text)) return true;
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
  } catch {
    return false;
  }
}
