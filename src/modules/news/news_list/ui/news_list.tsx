// The news route: an optional news id (a push message's), one state object for the life of the
// page, above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { isItemId } from "../../../../common/school_updates/hand_off_list_provider";
import { setup } from "../../../../common/service_locators/news_list_sl";
import { expectArgWhere } from "../../../../utils/routing/route_args";
import { NewsListProvider } from "../news_list_provider";
import type { NewsListStart } from "../news_list_start";
import { NewsListUI } from "./news_list_ui";

setup();

/** `started`: the request its route entry started at the tap. */
export function NewsList({
  argument,
  started = null,
}: {
  argument?: unknown;
  started?: NewsListStart | null;
}) {
  const [id] = useState(() => expectArgWhere(argument, isItemId));
  return (
    <ChangeNotifierProvider create={() => new NewsListProvider(undefined, started)}>
      <NewsListUI id={id} />
    </ChangeNotifierProvider>
  );
}
