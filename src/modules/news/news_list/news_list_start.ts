// The news list's one request, started by the route entry when the tile is tapped (or a push
// message opens the list), beside the screen's code. The state object takes its reply. This
// file comes with the route table, so it holds only the request.
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";

/** The news list's request on its way. */
export interface NewsListStart {
  news: Promise<HttpReply | null>;
}

/** "news/getAll" on the school base, with the token headers. */
export function requestNews(context: BuildContext): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("news/getAll", { isTokenEnabled: true });
}

/** The request, started now; the state object reads its outcome (a failure included). */
export function startNewsList(context: BuildContext): NewsListStart {
  const news = requestNews(context);
  // A page closed before its screen drew leaves its request unread: no unhandled failure.
  news.catch(() => undefined);
  return { news };
}
