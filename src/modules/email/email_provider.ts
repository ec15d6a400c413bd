// The mail inbox and the opening of one mail: marked as read first, then the attachment's
// address fetched. A failed request keeps the loader and says so once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList, FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { EmailServices } from "./email_services";
import { EmailModel, QuorMailAsRead } from "./models/email_model";

export class EmailProvider extends ChangeNotifier {
  private _isLoading = false;
  private _mailList: EmailModel[] | null = null;
  private _unReadMailList: EmailModel[] | null = null;
  private _quorMailAsRead: QuorMailAsRead | null = null;
  private _url: string | null = null;
  private loads = 0;

  constructor(
    private readonly services: EmailServices = ServiceLocator.instance.get(EmailServices),
  ) {
    super();
  }

  get isLoading() {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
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

  async getMailList(
    context: BuildContext,
    academicYearId: number,
    studentId: number,
  ): Promise<EmailModel[] | null> {
    const load = ++this.loads;
    this.isLoading = true;
    try {
      const reply = await this.services.mailList(context, academicYearId, studentId);
      const list = asJsonList(reply.data, "mail list").map((m) => EmailModel.fromJson(m));
      if (load !== this.loads) return this.mailList;
      this.mailList = list;
      this.unReadMailList = list.filter((m) => m.isRead === false);
      this.isLoading = false;
    } catch (error) {
      if (load === this.loads)
        reportLoadFailure(context, "The mail list could not be loaded", error);
    }
    return this.mailList;
  }

  /** The mark reply, or null when it failed (the loader stays, after one message). */
  async mailAsRead(
    context: BuildContext,
    scheduleId: number | null,
  ): Promise<QuorMailAsRead | null> {
    this.isLoading = true;
    try {
      const reply = await this.services.mailAsRead(context, scheduleId);
      this.quorMailAsRead = QuorMailAsRead.fromJson(reply.data);
      this.isLoading = false;
      return this.quorMailAsRead;
    } catch (error) {
      reportLoadFailure(context, "The mail could not be marked as read", error);
      return null;
    }
  }

  /**
   * The attachment's address: "" for none, and also for one that cannot be read (said once, so
   * that the mail still opens, without a Download that leads nowhere); null when the request
   * failed.
   */
  async getAttachmentUrl(
    context: BuildContext,
    attachmentId: number | null,
  ): Promise<string | null> {
    this.isLoading = true;
    let data: unknown;
    try {
      data = (await this.services.attachmentUrl(context, attachmentId)).data;
    } catch (error) {
      reportLoadFailure(context, "The attachment address could not be loaded", error);
      return null;
    }
    let url = "";
    try {
      url = readAttachmentUrl(data);
    } catch (error) {
      reportLoadFailure(context, "The attachment address could not be read", error);
    }
    this.url = url;
    this.isLoading = false;
    return url;
  }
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
