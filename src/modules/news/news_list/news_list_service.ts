// The news list's one server call.
import { asJsonList } from "../../../common/models/json_read";
import { readUpdateList } from "../../../common/school_updates/school_update_text";
import { takeReply } from "../../../utils/http/gateway_reported";
import type { HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { NewsDTO } from "../model/news_dto";
import { requestNews } from "./news_list_start";

export class NewsListService {
  /**
   * Every news item, in the server's order; a reply without a body is an empty list. Fails on no
   * reply or one the gateway reported (a ReportedFailure), or a body of another shape (an
   * UnreadableReply). `started`: the request already on its way (asked at the tap), if any.
   */
  async downloadNewsRequest(
    context: BuildContext,
    started?: Promise<HttpReply | null>,
  ): Promise<NewsDTO[]> {
    const reply = await (started ?? requestNews(context));
    return takeReply(reply, (data) =>
      readUpdateList(data, (body) =>
        asJsonList(body, "news list").map((item) => NewsDTO.fromJson(item)),
      ),
    );
  }
}
