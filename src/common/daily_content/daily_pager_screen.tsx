// The frame of the quote, thought, city and word screens: an app bar with the back arrow and
// the title (none for the city), the loader during the first load, then the pager.
import type { ReactNode } from "react";
import { AppBarBackButton, ParentAppAppbar } from "../widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLoader } from "../widgets/parent_app_pecific/parent_app_loader";
import { useBuildContext } from "../../utils/routing/navigator_host";
import { nextTakeCount } from "./daily_content_request";
import { DailyPager } from "./daily_pager";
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
    if (!provider.isLoadingMore) loadMore(nextTakeCount(provider.items.length));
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
        {provider.isLoading ? (
          <ParentAppLoader />
        ) : (
          <DailyPager
            items={provider.items}
            label={label}
            renderPage={renderPage}
            onEnd={_getMoreData}
            loadingMore={provider.isLoadingMore}
          />
        )}
      </main>
    </div>
  );
}
