// The request tabs in two modes: the history (new transport, route change, cancellation) from
// "View History", or the route-change and cancellation requests with a button that opens the
// matching request screen, from "Change". The lists come with the route as data: the main screen
// that loaded them is discarded while this one covers it. Each tab's cards are a long list: only
// those near the view are drawn.
import { AddButton } from "../../../common/widgets/add_button/add_button";
import { memo, useState } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import { LongList } from "../../../common/long_list/long_list";
import { register } from "../../../common/service_locators/transportation_sl";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import type { Request } from "../models/transportation_models";
import { TransportationProvider, type TransportRequestLists } from "../transportation_provider";
import {
  CancellationDetailCard,
  RequestDetailCard,
  RouteChangeDetailCard,
} from "../widgets/request_cards";
import styles from "../widgets/transportation.module.css";
import { TransportAppBar } from "./transportation";

// Checks the route argument once, keeps the result in state and hands it down as plain props. The
// mode flag decides which tabs exist; the chosen tab component picks one of the three lists and
// pairs it with a card component, and TabList draws the pair. The lists are not loaded or altered
// here, so what shows is what the route brought. Going back pops the route with true, from the app
// bar as well as through the will-pop handler.
register();

/**
 * The shape isTabbedArgs tests at run time. A field added here needs a test there too, because the
 * compiler does not link the two.
 */
export interface TransportationTabbedArgs {
  isHistory: boolean;
  requests: TransportRequestLists;
}

/**
 * Tests only that the value is an array. The element type is asserted for the compiler, not
 * checked item by item.
 */
const isList = (v: unknown): v is readonly Request[] => Array.isArray(v);

function isTabbedArgs(value: unknown): value is TransportationTabbedArgs {
  // typeof null is also "object", so null needs its own test; destructuring it on the next line
  // would throw.
  if (typeof value !== "object" || value === null) return false;
  const { isHistory, requests } = value as Record<string, unknown>;
  if (typeof isHistory !== "boolean" || typeof requests !== "object" || requests === null) {
    return false;
  }
  // All three lists must be arrays, in both modes. With { isHistory: false, requests: {} } the
  // first lookup gives undefined, isList returns false and the whole argument is refused.
  const lists = requests as Record<string, unknown>;
  return (
    isList(lists.newRequests) &&
    isList(lists.routeChangeRequests) &&
    isList(lists.cancelRouteRequests)
  );
}

/**
 * Stands in when the argument is refused: each list is empty, so each tab shows EMPTY_TAB_TEXT.
 */
const NO_REQUESTS: TransportRequestLists = {
  newRequests: [],
  routeChangeRequests: [],
  cancelRouteRequests: [],
};

export function TransportationTabbed({ argument }: { argument?: unknown }) {
  // The initialiser runs on the first render only, so a later change of argument is ignored and
  // the lists keep their identity across renders, which the memo on TabList relies on. A refused
  // argument opens the history mode with empty lists.
  const [args] = useState(
    () => expectArgWhere(argument, isTabbedArgs) ?? { isHistory: true, requests: NO_REQUESTS },
  );
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider()}>
      <TransportationTabbedUI isHistory={args.isHistory} requests={args.requests} />
    </ChangeNotifierProvider>
  );
}

export const EMPTY_TAB_TEXT = "Nothing to display at this time.";

type Card = (props: { request: Request }) => React.ReactNode;

/**
 * memo skips the redraw while list, isHistory and Card are the same references. That holds because
 * the lists sit in state and the cards are module constants; an inline card function would defeat
 * it.
 */
const TabList = memo(function TabList({
  list,
  isHistory,
  Card,
}: {
  list: readonly Request[];
  isHistory: boolean;
  Card: Card;
}) {
  if (list.length === 0) return <p className={styles.empty}>{EMPTY_TAB_TEXT}</p>;
  // A request without an id is keyed by position with an "i" in front, so the fourth item becomes
  // "i3" and cannot collide with a numeric id 3. The extra list class is added only outside
  // history, the mode in which the add button is drawn.
  return (
    <LongList
      items={list}
      keyOf={(request, i) => request.requestId ?? `i${i}`}
      renderItem={(request) => <Card request={request} />}
      extraData={Card}
      estimatedRowHeight={260}
      className={`${styles.list} ${isHistory ? "" : styles.listWithFab}`}
    />
  );
});

/**
 * The tab components share this one shape, so the tab table can swap them freely.
 */
interface TabProps {
  isHistory: boolean;
  requests: TransportRequestLists;
}

export const RequestTabUI = ({ isHistory, requests }: TabProps) => (
  <TabList list={requests.newRequests} isHistory={isHistory} Card={RequestDetailCard} />
);
export const RouteChangeTabUI = ({ isHistory, requests }: TabProps) => (
  <TabList list={requests.routeChangeRequests} isHistory={isHistory} Card={RouteChangeDetailCard} />
);
export const CancellationTabUI = ({ isHistory, requests }: TabProps) => (
  <TabList
    list={requests.cancelRouteRequests}
    isHistory={isHistory}
    Card={CancellationDetailCard}
  />
);

export function TransportationTabbedUI({ isHistory, requests }: TabProps) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // The handler does the pop itself, to pass true as the result, and returns false so that the
  // plain pop does not follow.
  useWillPop(() => {
    context.navigator.pop(true);
    return false;
  });

  // A position means different tabs in the two modes: index 0 is "Request" in history but "Route
  // Change" otherwise. The button choice below depends on the order of the second array.
  const tabs = isHistory
    ? [
        { title: "Request", Tab: RequestTabUI },
        { title: "Route Change", Tab: RouteChangeTabUI },
        { title: "Cancellation", Tab: CancellationTabUI },
      ]
    : [
        { title: "Route Change", Tab: RouteChangeTabUI },
        { title: "Cancellation", Tab: CancellationTabUI },
      ];
  // An index past the end falls back to the first tab: index 2 with two tabs gives undefined, then
  // tabs[0].
  const Shown = tabs[index]?.Tab ?? tabs[0].Tab;
  // Worked out in both modes but drawn only outside history, where index 0 is the route change and
  // index 1 the cancellation. Adding or reordering tabs there means changing this test.
  const fab =
    index === 0
      ? { tip: "Request Route Change", route: RouteNames.requestRouteChangeRoute }
      : { tip: "Request Cancellation", route: RouteNames.requestCancellationRoute };

  // The tab bar and the panel get the same "transport" prefix and the same index, which ties the
  // panel to its tab; change both together.
  return (
    <div className={styles.screen}>
      <TransportAppBar
        title={isHistory ? "Transportation History" : "Transport Request"}
        onBack={() => context.navigator.pop(true)}
      />
      <main className={styles.screen}>
        <CommonTabBar
          labels={tabs.map((t) => t.title)}
          index={index}
          onChange={setIndex}
          idPrefix="transport"
          ariaLabel="Transport requests"
        />
        {/* Most cards take no focus: the panel does, to be scrolled by keyboard. */}
        <div className={styles.panel} {...tabPanelAttributes("transport", index)} tabIndex={0}>
          <Shown isHistory={isHistory} requests={requests} />
        </div>
      </main>
      {!isHistory && (
        <AddButton
          label={fab.tip}
          onPressed={() => void context.navigator.pushNamed(fab.route)}
          className={styles.fab}
        />
      )}
    </div>
  );
}
