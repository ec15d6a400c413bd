import { NewsListService } from "../../modules/news/news_list/news_list_service";
import { registerService } from "./service_locator";

/** Makes NewsListService available (once, when the news' code first loads). */
export function setup(): void {
  registerService(NewsListService, () => new NewsListService());
}
