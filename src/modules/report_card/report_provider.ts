// The report cards' state: the class's published cards and whether they may be downloaded, and
// one card's document address. A failed download-flag request counts as "no downloads"; a failed
// list ends the loader with the general message (once: a failure the gateway reported gets none).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { PublishedReortCard, ReportList } from "./models/report_list";
import { ReportService } from "./report_service";

type Outcome = { reply: HttpReply } | { reported: boolean };

export class ReportProvider extends ChangeNotifier {
  isLoading = true;
  reportList: ReportList[] | null = null;
  publishedCard: PublishedReortCard | null = null;

  constructor(
    private readonly service: ReportService = ServiceLocator.instance.get(ReportService),
  ) {
    super();
  }

  async enableDownloadButton(context: BuildContext): Promise<boolean> {
    const outcome = await this.ask(() => this.service.enableDownloadButton(context));
    if (!("reply" in outcome)) return false;
    if (typeof outcome.reply.data === "boolean") return outcome.reply.data;
    logger.warn("The download setting is not a boolean");
    return false;
  }

  async subjectsList(context: BuildContext, classId: string): Promise<ReportList[]> {
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await this.ask(() => this.service.reportList(context, classId));
    let list: ReportList[] | null = null;
    let failed = !("reply" in outcome) && !outcome.reported;
    if ("reply" in outcome) {
      try {
        list = asJsonList(outcome.reply.data, "report cards").map((r) => ReportList.fromJson(r));
      } catch (error) {
        logger.error("The report cards could not be read:", error);
        failed = true;
      }
    }
    if (this.disposed) return list ?? [];
    if (list) this.reportList = list;
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
    if (failed) this.showFailure(context);
    return list ?? [];
  }

  /** One card's address; null when it could not be had (its message has been shown). */
  async publishedReport(
    context: BuildContext,
    studentClassMapId: string,
    reportCardId: string,
  ): Promise<PublishedReortCard | null> {
    const outcome = await this.ask(() =>
      this.service.publishedReportList(context, studentClassMapId, reportCardId),
    );
    if (!("reply" in outcome)) {
      if (!outcome.reported) this.showFailure(context);
      return null;
    }
    let card: PublishedReortCard;
    try {
      card = PublishedReortCard.fromJson(outcome.reply.data);
    } catch (error) {
      logger.error("The report card could not be read:", error);
      this.showFailure(context);
      return null;
    }
    if (this.disposed) return card;
    this.publishedCard = card;
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
    return card;
  }

  showFailure(context: BuildContext): void {
    if (!context.mounted) return;
    new QuorvelToast(context, GatewayMessages.general, { alertType: AlertType.error });
  }

  /** The reply; or whether the gateway reported the failure itself (no reply at all). */
  private async ask(request: () => Promise<HttpReply | null>): Promise<Outcome> {
    try {
      const reply = await request();
      return reply ? { reply } : { reported: true };
    } catch (error) {
      logger.error("The report card request failed:", error);
      return { reported: false };
    }
  }
}
