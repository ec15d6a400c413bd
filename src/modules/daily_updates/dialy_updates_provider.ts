// The daily recap's state: the items of the chosen date, reported as viewed once they are
// loaded, and the like of one item.
//
// Only the newest load may change what is shown: a reply for a date the user has since left is
// dropped, so the date chip and the cards always agree. A like counts only when the server says
// it succeeded.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { launchUrlFn } from "../../common/common_widgets/common_widgets";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { DailyUpdatesServices } from "./daily_updates_services";
import { DailyUpdatesDetailsViewModel } from "./models/daily_updates_details_view_model";
import { LikeResponseModel } from "./models/daily_updates_like_response_model";

/** The active student's class membership id, as the recap's calls send it. */
export function activeStudentClassMapId(): number {
  return Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0);
}

/** The general message of a load or a like that went wrong. */
export const retrievalFailedMessage =
  "There was a problem retrieving the information at this time, please try again later.";

const isSuccess = (reply: HttpReply) => reply.statusCode >= 200 && reply.statusCode < 300;

export class DailyUpdatesProvider extends ChangeNotifier {
  /** Set from creation: the screen opens with the loading animation. */
  isLoading = true;
  dailyUpdatesDetailsViewModel: DailyUpdatesDetailsViewModel | null = null;
  /** The "Id" of every item of the current model, in list order. */
  viewedIds: number[] = [];
  updateViewResponse: LikeResponseModel | null = null;
  likeResponse: LikeResponseModel | null = null;
  private loadCount = 0;

  constructor(private readonly services: DailyUpdatesServices = new DailyUpdatesServices()) {
    super();
  }

  /** Loads one date ("dd/MM/yyyy") and reports its items as viewed before showing them. */
  async getDailyUpdates(
    context: BuildContext,
    date: string,
    studentClassMapId: number,
  ): Promise<DailyUpdatesDetailsViewModel | null> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount;
    this.isLoading = true;
    this.notifyListeners();

    const model = await this.readDate(context, date);
    if (!isCurrent()) return this.dailyUpdatesDetailsViewModel;
    if (model) {
      this.dailyUpdatesDetailsViewModel = model;
      this.viewedIds = (model.data ?? [])
        .map((item) => item.id)
        .filter((id): id is number => id !== null);
      await this.updateView(context, this.viewedIds, studentClassMapId);
      if (!isCurrent()) return this.dailyUpdatesDetailsViewModel;
    } else {
      this.dailyUpdatesDetailsViewModel = null;
      this.viewedIds = [];
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.dailyUpdatesDetailsViewModel;
  }

  /** The reply of one date as a model with its list, or null when the load failed. */
  private async readDate(
    context: BuildContext,
    date: string,
  ): Promise<DailyUpdatesDetailsViewModel | null> {
    let reply: HttpReply | null;
    try {
      reply = await this.services.getAllDailyUpdtesList(context, date);
    } catch (error) {
      logger.error("The daily recap could not be loaded:", error);
      this.showFailure(context);
      return null;
    }
    // No reply, or a 400 one: the gateway has already told the user.
    if (!reply || !isSuccess(reply)) return null;
    try {
      const model = DailyUpdatesDetailsViewModel.fromJson(reply.data);
      if (model.data === null) throw new Error('The reply has no "data" list');
      return model;
    } catch (error) {
      logger.error("The daily recap reply could not be read:", error);
      this.showFailure(context);
      return null;
    }
  }

  /** The view report: true when its reply was read. Nothing is shown either way. */
  async updateView(
    context: BuildContext,
    ids: readonly number[],
    studentClassMapId: number,
  ): Promise<boolean> {
    try {
      const reply = await this.services.updateView(context, ids, studentClassMapId);
      if (!reply) return false;
      this.updateViewResponse = LikeResponseModel.fromJson(reply.data);
      return true;
    } catch (error) {
      logger.error("The view report failed:", error);
      return false;
    }
  }

  /**
   * Likes one item: true only when the server's reply says the like succeeded. Any other outcome
   * is shown to the user (by the gateway when the request itself failed).
   */
  async postDailyUpdates(
    context: BuildContext,
    id: number,
    studentClassMapId: number,
  ): Promise<boolean> {
    let liked = false;
    try {
      const reply = await this.services.postDailyUpdtesList(context, id, studentClassMapId);
      if (reply && isSuccess(reply)) {
        const response = LikeResponseModel.fromJson(reply.data);
        this.likeResponse = response;
        if (response.success === true) {
          liked = true;
          if (response.data) {
            new QuorvelToast(context, response.data, { alertType: AlertType.success });
          }
        } else {
          this.showFailure(context, response.data || response.message);
        }
      }
    } catch (error) {
      logger.error("The like failed:", error);
      this.showFailure(context);
    }
    this.notifyListeners();
    return liked;
  }

  getLiked(): void {
    this.notifyListeners();
  }

  /** Hands an attachment's address to the platform; nothing is shown when that fails. */
  openAttachment(url: string): void {
    launchUrlFn(url).catch((error: unknown) => {
      logger.warn("The attachment could not be opened:", error);
    });
  }

  private showFailure(context: BuildContext, message?: string | null): void {
    if (!context.mounted) return;
    new QuorvelToast(context, message || retrievalFailedMessage, { alertType: AlertType.error });
  }
}
