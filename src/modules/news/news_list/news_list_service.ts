// The news list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { readUpdateList } from "../../../common/school_updates/school_update_text";
import { takeReply } from "../../../utils/http/gateway_reported";
import { HttpService } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { NewsDTO } from "../model/news_dto";

export class NewsListService {
  /**
   * Every news item, in the server's order; a reply without a body is an empty list. Fails on no
   * reply or one the gateway reported (a ReportedFailure), or a body of another shape (an
   * UnreadableReply).
   */
  async downloadNewsRequest(context: BuildContext): Promise<NewsDTO[]> {
    const reply = await new HttpService(context).getRequest("news/getAll", {
      isTokenEnabled: true,
    });
    return takeReply(reply, (data) =>
      readUpdateList(data, (body) =>
        asJsonList(body, "news list").map((item) => NewsDTO.fromJson(item)),
      ),
    );
  }
}
