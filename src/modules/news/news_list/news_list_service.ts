// The news list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { HttpService, wasReported } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { NewsDTO } from "../model/news_dto";

export class NewsListService {
  /**
   * Every news item, in the server's order. Null when there was no reply or one the gateway has
   * reported (it has told the user); an empty body is an empty list; a body of another shape
   * fails.
   */
  async downloadNewsRequest(context: BuildContext): Promise<NewsDTO[] | null> {
    const reply = await new HttpService(context).getRequest("news/getAll", {
      isTokenEnabled: true,
    });
    if (!reply || wasReported(reply)) return null;
    if (reply.data === null || reply.data === undefined || reply.data === "") return [];
    return asJsonList(reply.data, "news list").map((item) => NewsDTO.fromJson(item));
  }
}
