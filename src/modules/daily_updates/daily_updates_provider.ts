// The daily recap's state: the items of the chosen date, reported as viewed once they are
// loaded, and the like of one item.
//
// Only the newest load may change what is shown: a reply for a date the user has since left is
// dropped, so the date chip and the cards always agree. A failed load keeps what was shown (its
// date too) and says it failed; a failure never reads as a day without items. A like counts
// only when the server says it succeeded; after a like whose reply was lost, the date is loaded
// again, so that the card shows what the server did.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { launchUrlFn } from "../../common/common_widgets/common_widgets";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { FormatError } from "../../common/models/json_read";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import {
  RefusedReply,
  reloadAfterLostReply,
  reportFailure,
  takeReply,
  takeReplyInSlices,
} from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { DailyUpdatesServices } from "./daily_updates_services";
import type { DailyUpdatesStart } from "./daily_updates_start";
import { DailyUpdatesDetailsViewModel } from "./models/daily_updates_details_view_model";
import { LikeResponseModel } from "./models/daily_updates_like_response_model";

/** The active student's class membership id, as the recap's calls send it. */
export function activeStudentClassMapId(): number {
  return Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0);
}

/** The general message of a load or a like that went wrong. */
export const retrievalFailedMessage =
  "There was a problem retrieving the information at this time, please try again later.";

/** The reply of one date as a model with its list. */
async function readDay(data: unknown): Promise<DailyUpdatesDetailsViewModel> {
  const model = await DailyUpdatesDetailsViewModel.fromJsonInSlices(data);
  if (model.data === null) throw new FormatError('The reply has no "data" list');
  return model;
}

/** A like's reply: refused unless its "Success" is true (its "Data" or "Message" says why). */
function readLike(data: unknown): LikeResponseModel {
  const response = LikeResponseModel.fromJson(data);
  if (response.success !== true) throw new RefusedReply(response.data || response.message || null);
  return response;
}

export class DailyUpdatesProvider extends ChangeNotifier {
  /** Set from creation: the screen opens with the loading animation. */
  isLoading = true;
  dailyUpdatesDetailsViewModel: DailyUpdatesDetailsViewModel | null = null;
  /** The "Id" of every item of the current model, in list order. */
  viewedIds: number[] = [];
  updateViewResponse: LikeResponseModel | null = null;
  likeResponse: LikeResponseModel | null = null;
  /** The date ("dd/MM/yyyy") of the items shown; null before the first reply. */
  shownDate: string | null = null;
  /** The date of the last load when it failed (what was shown stays). */
  failedDate: string | null = null;
  private loadCount = 0;
  private started: DailyUpdatesStart | null;

  /** `started`: the request the route entry started at the tap, taken by the first load of its date. */
  constructor(
    private readonly services: DailyUpdatesServices = new DailyUpdatesServices(),
    started: DailyUpdatesStart | null = null,
  ) {
    super();
    this.started = started;
  }

  /** The items of a date: the request started at the tap when it asked for that date, once. */
  private askFor(context: BuildContext, date: string) {
    const started = this.started?.dateText === date ? this.started.items : undefined;
    this.started = null;
    return started ?? this.services.getAllDailyUpdtesList(context, date);
  }

  /** Loads one date ("dd/MM/yyyy") and reports its items as viewed before showing them. */
  async getDailyUpdates(
    context: BuildContext,
    date: string,
    studentClassMapId: number,
  ): Promise<DailyUpdatesDetailsViewModel | null> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.disposed;
    this.isLoading = true;
    this.notifyListeners();

    let model: DailyUpdatesDetailsViewModel;
    try {
      model = await takeReplyInSlices(await this.askFor(context, date), readDay);
    } catch (error) {
      if (!isCurrent()) return this.dailyUpdatesDetailsViewModel;
      reportFailure(context, "The daily recap could not be loaded:", error);
      // What was shown stays, with its date; "Try again" asks for this date again.
      this.failedDate = date;
      this.isLoading = false;
      this.notifyListeners();
      return this.dailyUpdatesDetailsViewModel;
    }
    if (!isCurrent()) return this.dailyUpdatesDetailsViewModel;
    this.dailyUpdatesDetailsViewModel = model;
    this.shownDate = date;
    this.failedDate = null;
    this.viewedIds = (model.data ?? [])
      .map((item) => item.id)
      .filter((id): id is number => id !== null);
    await this.updateView(context, this.viewedIds, studentClassMapId);
    if (!isCurrent()) return this.dailyUpdatesDetailsViewModel;
    this.isLoading = false;
    this.notifyListeners();
    return this.dailyUpdatesDetailsViewModel;
  }

  /** The last load failed: its date, loaded again. */
  retry(context: BuildContext, studentClassMapId: number): Promise<unknown> {
    return this.loadAgain(context, this.failedDate ?? this.shownDate, studentClassMapId);
  }

  /** The date shown, loaded again (after a change whose reply was lost). */
  reload(context: BuildContext, studentClassMapId: number): Promise<unknown> {
    return this.loadAgain(context, this.shownDate ?? this.failedDate, studentClassMapId);
  }

  private loadAgain(context: BuildContext, date: string | null, studentClassMapId: number) {
    if (date === null) return Promise.resolve();
    return this.getDailyUpdates(context, date, studentClassMapId);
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
   * is shown once (by the gateway when the request itself failed). When the reply was lost (the
   * server may have taken the like), `reloadList` runs, so that the card shows what it did.
   */
  async postDailyUpdates(
    context: BuildContext,
    id: number,
    studentClassMapId: number,
    reloadList?: () => unknown,
  ): Promise<boolean> {
    let liked = false;
    try {
      const reply = await this.services.postDailyUpdtesList(context, id, studentClassMapId);
      const response = takeReply(reply, readLike);
      this.likeResponse = response;
      liked = true;
      if (response.data) {
        new QuorvelToast(context, response.data, { alertType: AlertType.success });
      }
    } catch (error) {
      reportFailure(context, "The like failed:", error);
      if (reloadList) reloadAfterLostReply(error, reloadList);
    }
    this.notifyListeners();
    return liked;
  }

  getLiked(): void {
    this.notifyListeners();
  }

  /** The last load failed (what was shown, if anything, stays). */
  get failed(): boolean {
    return this.failedDate !== null;
  }

  /** Hands an attachment's address to the platform; nothing is shown when that fails. */
  openAttachment(url: string): void {
    launchUrlFn(url).catch((error: unknown) => {
      logger.warn("The attachment could not be opened:", error);
    });
  }
}
