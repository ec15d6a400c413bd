// The news details route: the item from the route argument, one state object for the page.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { MissingItemPage } from "../../../../common/school_updates/missing_item_page";
import { expectArg } from "../../../../utils/routing/route_args";
import { NewsDTO } from "../../model/news_dto";
import { NewsDetailsProvider } from "../news_details_provider";
import { NewsDetailsUI } from "./news_details_ui";

export function NewsDetails({ argument }: { argument?: unknown }) {
  const [news] = useState(() => expectArg(argument, NewsDTO));
  if (!news) return <MissingItemPage title="News" />;
  return (
    <ChangeNotifierProvider create={() => new NewsDetailsProvider()}>
      <NewsDetailsUI news={news} />
    </ChangeNotifierProvider>
  );
}
