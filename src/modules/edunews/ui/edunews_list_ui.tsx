// The Edu-News list under its app bar: the loader, a failed load with "Try again", the empty text
// after an empty reply, or one card per item and the last row; reaching the end of the list asks
// for 5 more (one request at a time, none once a load brought nothing new).
import { memo } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { isAtEnd } from "../../../common/daily_content/daily_dates";
import { nextTakeCount } from "../../../common/daily_content/daily_content_request";
import { pagerEnd, ProgressRow } from "../../../common/daily_content/daily_pager";
import { DAILY_CONTENT_EMPTY } from "../../../common/daily_content/daily_pager_screen";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { EdunewsProvider } from "../edunews_provider";
import type { EdunewsDTO } from "../models/edunews_dto";
import { EdunewsCardBody } from "./edunews_card";
import shared from "../../../common/daily_content/daily_content.module.css";
import styles from "./edunews.module.css";

/**
 * Draws whatever the provider holds and keeps no state of its own. The provider's flags choose
 * between the loader, the failure, the empty text and the list, and the scroll handler and "Try
 * again" send the user's wishes back to it.
 */
export function EdunewsUI() {
  const context = useBuildContext();
  const provider = useWatch(EdunewsProvider);
  // The first load is handed to the post-frame hook and not called in the render body, where it
  // would run again on each render.
  usePostFrame(() => void provider.downloadNewsList(context));
  const items = provider.items;

  // Serves both the failed first load and the failed row at the end of the list; the provider
  // knows which load to repeat.
  const retry = () => provider.retry(context);
  const _getMoreData = () => {
    // Scroll events come in quick succession near the end. Without the first check each of them
    // would send the same request again; without the second, a finished list would keep asking.
    if (provider.isLoadingMore || provider.exhausted) return;
    // The count is the new total, not the number of extra items: with 5 items shown the request is
    // for 10, then with 10 shown for 15.
    void provider.loadMoreNewsList(context, nextTakeCount(items.length));
  };

  return (
    <div className={shared.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Edu-News"
      />
      <LoadStateView
        loading={provider.isLoading}
        failed={provider.failed}
        empty={items.length === 0}
        answered={provider.answered}
        emptyText={DAILY_CONTENT_EMPTY}
        onRetry={retry}
      >
        <div
          className={styles.scroller}
          data-testid="edunews-list"
          onScroll={(event) => {
            const list = event.currentTarget;
            // The difference of the two heights is the largest scrollTop the list can reach. For a
            // content height of 2000 in a 600 high box that is 1400.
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
          <ProgressRow end={pagerEnd(provider)} onRetry={retry} />
        </div>
      </LoadStateView>
    </div>
  );
}

/**
 * The screen renders again when the provider changes; memo lets a card skip that as long as it
 * gets the same `news` object. A tap passes that object itself as the route argument, so the
 * details screen needs no request.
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
