// The Edu-News list: the loader, then one card per item and a progress row; reaching the end of
// the list asks for 5 more (one request at a time).
import { memo } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { isAtEnd } from "../../../common/daily_content/daily_dates";
import { nextTakeCount } from "../../../common/daily_content/daily_content_request";
import { ProgressRow } from "../../../common/daily_content/daily_pager";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { EdunewsProvider } from "../edunews_provider";
import type { EdunewsDTO } from "../models/edunewsdto";
import { EdunewsCardBody } from "./edunews_card";
import shared from "../../../common/daily_content/daily_content.module.css";
import styles from "./edunews.module.css";

/**
 * The provider holds the items and the loading flags; this component draws them and reports back
 * when the user reaches the end of the list. The loader takes the place of the whole list while
 * `isLoading` is set, whereas a load of more leaves the cards on the screen.
 */
export function EdunewsUI() {
  const context = useBuildContext();
  const provider = useWatch(EdunewsProvider);
  // Goes through the post-frame hook because a call in the render body would start a load on each
  // render.
  usePostFrame(() => void provider.downloadNewsList(context));
  const items = provider.items;

  const _getMoreData = () => {
    // One drag to the end can fire many scroll events. This check lets the first one through and
    // drops the others until the load has settled.
    if (provider.isLoadingMore) return;
    // Asks for a new total and not for a page: 5 items shown lead to a request for 10.
    void provider.loadMoreNewsList(context, nextTakeCount(items.length));
  };

  return (
    <div className={shared.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Edu-News"
      />
      {provider.isLoading ? (
        <ParentAppLoader />
      ) : (
        <div
          className={styles.scroller}
          data-testid="edunews-list"
          onScroll={(event) => {
            const list = event.currentTarget;
            // scrollHeight minus clientHeight is the furthest scrollTop possible, for example 2000
            // - 600 = 1400.
            if (isAtEnd(list.scrollTop, list.scrollHeight - list.clientHeight)) _getMoreData();
          }}
        >
          <ul className={styles.list} aria-label="Edu-News">
            {items.map((news, index) => (
              <li key={index}>
                <EdunewsCard news={news} />
              </li>
            ))}
          </ul>
          <ProgressRow />
        </div>
      )}
    </div>
  );
}

/**
 * With memo, a card whose `news` object is unchanged is not drawn again when the provider
 * notifies. The tap hands the same object to the details route as its argument.
 */
const EdunewsCard = memo(function EdunewsCard({ news }: { news: EdunewsDTO }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void context.navigator.pushNamed(RouteNames.EdunewsDetails, news)}
    >
      <EdunewsCardBody news={news} full={false} />
    </button>
  );
});
