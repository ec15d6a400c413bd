// One tab of the consent screen: the first 3 consents, then 2 more whenever the end of the list
// comes into view. While the cards loaded so far do not fill the tab, the next page is asked for
// at once, one page at a time, until a page adds nothing, so every consent is reachable. The
// cards are a long list: a further page draws only its own cards, and only those near the view.
// A failed first load says so in the tab, with "Try again" (above the cards it kept); a next
// page that did not come says so under the cards.
import { useCallback, useEffect, useRef, type UIEvent } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { LongList } from "../../../common/long_list/long_list";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { LoadFailedRow, LoadStateView } from "../../../common/widgets/load_states/load_states";
import { PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { ConsentProvider, FIRST_PAGE_LIMIT, NEXT_PAGE_LIMIT } from "../consent_provider";
import type { ConsentStart } from "../consent_start";
import { CONSENT_TABS, type ConsentTab } from "../consent_tabs";
import type { ConsentModel } from "../models/consent_model";
import { ConsentItemWidget } from "../widgets/consent_item_widget";
import styles from "../widgets/consent.module.css";
import { ConsentDetails } from "./consent_details";

// Scroll positions are fractional on dense screens: within a pixel counts as the end.
const END_TOLERANCE_PX = 1;

export const EMPTY_CONSENT_TEXT = "No consent available.";

function ConsentListUI({ tab }: { tab: ConsentTab }) {
  const context = useBuildContext();
  const provider = useWatch(ConsentProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const { status, type } = tab;
  const state = provider.tabOf(status);
  const items = state.list;
  const loading = state.loading;
  const lazyLoading = state.lazyLoading;

  const loadFirst = () => provider.loadPage(context, status, 0, FIRST_PAGE_LIMIT, false);
  usePostFrame(() => void loadFirst());

  const loadMore = () =>
    provider.loadPage(context, status, provider.totalList(status).length, NEXT_PAGE_LIMIT, true);
  const getMoreData = () => void loadMore();

  // After each finished load: a list that does not fill the tab asks for the next page.
  useEffect(() => {
    const list = scroller.current;
    if (!list || loading || lazyLoading || items.length === 0) return;
    if (provider.lastAdded(status) === 0) return;
    if (list.scrollHeight - list.clientHeight <= END_TOLERANCE_PX) getMoreData();
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - END_TOLERANCE_PX) getMoreData();
  };

  const open = useCallback(
    (consent: ConsentModel) => {
      void context.navigator.push(
        new PageRoute({ builder: () => <ConsentDetails consentType={type} consent={consent} /> }),
      );
    },
    [context, type],
  );

  return (
    <LoadStateView
      loading={loading}
      failed={state.failed}
      empty={items.length === 0}
      answered={state.answered}
      emptyText={EMPTY_CONSENT_TEXT}
      onRetry={loadFirst}
    >
      <div
        className={styles.scroller}
        ref={scroller}
        onScroll={onScroll}
        data-testid="consent-list"
      >
        <LongList
          items={items}
          keyOf={(consent, index) => consent.consentId ?? `index-${index}`}
          renderItem={(consent) => (
            <ConsentItemWidget consentType={type} consent={consent} onTap={open} />
          )}
          extraData={open}
          estimatedRowHeight={200}
          className={styles.list}
        />
        <div className={styles.spinnerRow} hidden={!lazyLoading}>
          {lazyLoading && <ActivityIndicator size={24} label="Loading more" />}
        </div>
        {state.lazyFailed && !lazyLoading && <LoadFailedRow onRetry={loadMore} />}
      </div>
    </LoadStateView>
  );
}

/** A tab page: its own state object above its list. */
export function ConsentTabPage({
  tab,
  started = null,
}: {
  tab: ConsentTab;
  started?: ConsentStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new ConsentProvider(undefined, started)}>
      <ConsentListUI tab={tab} />
    </ChangeNotifierProvider>
  );
}

export const NewConsent = () => <ConsentTabPage tab={CONSENT_TABS[0]} />;
export const ApprovedConsent = () => <ConsentTabPage tab={CONSENT_TABS[1]} />;
export const RejectedConsent = () => <ConsentTabPage tab={CONSENT_TABS[2]} />;
export const ExpiredConsent = () => <ConsentTabPage tab={CONSENT_TABS[3]} />;
