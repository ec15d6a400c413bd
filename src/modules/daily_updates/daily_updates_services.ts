// The daily recap's three server calls. Holds nothing: each call has a gateway of its own with
// the caller's UI context.
import type { BuildContext } from "../../utils/routing/navigator";
import { HttpService, type HttpReply } from "../../utils/http/http_service";

export class DailyUpdatesServices {
  /** The items of one date, given as "dd/MM/yyyy" (the slashes go as they are). */
  getAllDailyUpdtesList(context: BuildContext, date: string): Promise<HttpReply | null> {
    return new HttpService(context).getRequest(
      "DailyUpdates/GetStudentDailyUpdatesDetails" + "?date=" + date,
      { isTokenEnabled: true },
    );
  }

  /** Reports the items as viewed by the student. */
  updateView(
    context: BuildContext,
    ids: readonly number[],
    studentClassMapId: number,
  ): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("DailyUpdates/UpdateView", true, {
      payload: JSON.stringify({ DailyUpdateIdList: ids, StudentClassMapId: studentClassMapId }),
    });
  }

  /** Likes one item. */
  postDailyUpdtesList(
    context: BuildContext,
    id: number,
    studentClassMapId: number,
  ): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("DailyUpdates/UpdateLike", true, {
      payload: JSON.stringify({ DailyUpdateId: id, StudentClassMapId: studentClassMapId }),
    });
  }
}
