// The report cards' state: whether cards may be downloaded, the class's published cards, and one
// card's document address. The screen's load asks for the flag and the list side by side (usually
// started at the tap by the route entry) and shows its loader until both have ended; a failure of
// either shows one message (none more after the gateway's) and marks the load failed, without
// reading as "no report card"; "Try again" asks again for what failed. A flag that could not be
// had counts as "no downloads" meanwhile.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList, FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { PublishedReortCard, ReportList } from "./models/report_list";
import type { ReportCardStart } from "./report_card_start";
import { ReportService } from "./report_card_service";

function readFlag(data: unknown): boolean {
  if (typeof data !== "boolean") throw new FormatError("The download setting is not a boolean");
  return data;
}

export class ReportProvider extends ChangeNotifier {
  isLoading = true;
  reportList: ReportList[] | null = null;
  publishedCard: PublishedReortCard | null = null;
  /** Whether the school lets report cards be downloaded (false until it has said so). */
  downloadFlag = false;
  /** The download flag could not be had. */
  flagFailed = false;
  /** The list could not be had. */
  listFailed = false;
  /** The class id the list was asked for (for "Try again"). */
  private classId: string | null = null;
  /** The flag is on its way in the screen's load: the loader stays until it has come too. */
  private flagPending = false;
  private readonly tap: TapRequests<ReportCardStart>;

  /** `started`: the requests the route entry started at the tap, taken once each. */
  constructor(
    private readonly service: ReportService = ServiceLocator.instance.get(ReportService),
    started: ReportCardStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** The latest load of the flag or of the list failed. */
  get failed(): boolean {
    return this.flagFailed || this.listFailed;
  }

  /** A list reply has been read: only then may the list read as empty. */
  get answered(): boolean {
    return this.reportList !== null;
  }

  /** The flag; false when it could not be had (one message at most). */
  async enableDownloadButton(context: BuildContext): Promise<boolean> {
    try {
      const reply = await (this.tap.take("flag") ?? this.service.enableDownloadButton(context));
      const flag = takeReply(reply, readFlag);
      this.flagFailed = false;
      return flag;
    } catch (error) {
      reportFailure(context, "The report card download setting could not be had:", error);
      this.flagFailed = true;
      return false;
    }
  }

  /** The class's cards; on a failure the cards loaded before (none at first). */
  async subjectsList(context: BuildContext, classId: string): Promise<ReportList[]> {
    this.classId = classId;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await (this.tap.take("list") ?? this.service.reportList(context, classId));
      const list = takeReply(reply, (data) =>
        asJsonList(data, "report cards").map((r) => ReportList.fromJson(r)),
      );
      if (this.disposed) return list;
      this.reportList = list;
      this.listFailed = false;
    } catch (error) {
      if (this.disposed) return [];
      reportFailure(context, "The report cards could not be loaded:", error);
      this.listFailed = true;
    }
    this.notifyListeners();
    this.isLoading = this.flagPending;
    this.notifyListeners();
    return this.reportList ?? [];
  }

  /**
   * The screen's load: the flag and the list side by side. The cards show once both have ended,
   * as after the flag and then the list: a card is never opened with a flag still unknown.
   */
  async load(context: BuildContext, classId: string): Promise<void> {
    this.flagPending = true;
    const flag = this.enableDownloadButton(context).then((value) => {
      this.downloadFlag = value;
      this.flagPending = false;
    });
    await Promise.all([flag, this.subjectsList(context, classId)]);
    if (this.disposed || !this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again": what failed, asked again; the cards shown stay meanwhile. */
  async retry(context: BuildContext): Promise<void> {
    if (this.flagFailed) {
      this.downloadFlag = await this.enableDownloadButton(context);
      if (this.disposed) return;
      this.notifyListeners();
    }
    if (this.listFailed && this.classId !== null) await this.subjectsList(context, this.classId);
  }

  /** One card's address; null when it could not be had (its message has been shown). */
  async publishedReport(
    context: BuildContext,
    studentClassMapId: string,
    reportCardId: string,
  ): Promise<PublishedReortCard | null> {
    let card: PublishedReortCard;
    try {
      card = takeReply(
        await this.service.publishedReportList(context, studentClassMapId, reportCardId),
        (data) => PublishedReortCard.fromJson(data),
      );
    } catch (error) {
      reportFailure(context, "The report card could not be had:", error);
      return null;
    }
    if (this.disposed) return card;
    this.publishedCard = card;
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
    return card;
  }

  /** A card whose document cannot be shown: one message. */
  showFailure(context: BuildContext): void {
    reportFailure(context, "The report card has no address the app can show", new Error("No url"));
  }
}
