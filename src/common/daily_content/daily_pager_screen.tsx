// The frame of the quote, thought, city and word screens: an app bar with the back arrow and
// the title (none for the city, whose item pages have their own; while it has none to show, the
// page's host draws one), the loader during the first load, a failed load with "Try again" or
// the empty text, then the pager.
import type { ReactNode } from "react";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../widgets/load_states/load_states";
import { useBuildContext } from "../../utils/routing/navigator_host";
import { nextTakeCount } from "./daily_content_request";
import { DailyPager, pagerEnd } from "./daily_pager";
import type { GrowingTakeProvider } from "./growing_take_provider";
import styles from "./daily_content.module.css";

export interface DailyPagerScreenProps<T> {
  /** The app bar's title; no app bar without one. */
  title?: string;
  label: string;
  backgroundClass?: string;
  provider: GrowingTakeProvider<T>;
  loadMore: (takeCount: number) => void;
  renderPage: (item: T, index: number) => ReactNode;
}

/** The empty text of a daily pager whose reply held nothing. */
export const DAILY_CONTENT_EMPTY = "Nothing to display at this time.";

export function DailyPagerScreen<T>({
  title,
  label,
  backgroundClass,
  provider,
  loadMore,
  renderPage,
}: DailyPagerScreenProps<T>) {
  const context = useBuildContext();
  const _getMoreData = () => {
    if (!provider.isLoadingMore && !provider.exhausted) {
      loadMore(nextTakeCount(provider.items.length));
    }
  };
  return (
    <div className={styles.screen}>
      {title !== undefined && (
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
          title={title}
        />
      )}
      <main className={[styles.body, backgroundClass].filter(Boolean).join(" ")}>
        <LoadStateView
          loading={provider.isLoading}
          failed={provider.failed}
          empty={provider.items.length === 0}
          answered={provider.answered}
          emptyText={DAILY_CONTENT_EMPTY}
          onRetry={() => provider.retry(context)}
        >
          <DailyPager
            items={provider.items}
            label={label}
            renderPage={renderPage}
            onEnd={_getMoreData}
            end={pagerEnd(provider)}
            onRetry={() => provider.retry(context)}
          />
        </LoadStateView>
      </main>
    </div>
  );
}
