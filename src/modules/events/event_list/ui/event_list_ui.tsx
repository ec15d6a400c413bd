// The events screen: "Upcoming" (soonest first) and "Past" (latest first) under the app bar, each
// with a button that reverses its rows; while the list loads, or after it failed, the tabs say so.
import { memo, useMemo, useState } from "react";
import { useWatch } from "../../../../common/change_notifier/provider";
import { ParentAppNotificationBell } from "../../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { TabbedScreen } from "../../../../common/widgets/tabbed_screen/tabbed_screen";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import { UpdateListBody, UpdateRow } from "../../../../common/school_updates/update_widgets";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import type { EventDTO } from "../../models/event_dto";
import { EventListProvider } from "../event_list_provider";
import { eventOnText } from "../event_tabs";
import styles from "../../../../common/school_updates/school_updates.module.css";

/**
 * The order is tied to the index test below: 0 draws the upcoming events, 1 the past ones.
 */
const TABS = ["Upcoming", "Past"] as const;

/**
 * Watches the provider, so a finished or failed load redraws it, and passes each tab its rows.
 * `id` is the event to open once the list is there, or null to stay on the list.
 */
export function EventListUI({ id }: { id: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(EventListProvider);
  // Waits for the frame, so the back arrow and the tabs are drawn before the load begins. Called
  // in the render body itself, it would ask again at each redraw.
  usePostFrame(() => void provider.downloadEventsList(context, id));
  // The same arrays until the lists change: a long list works its rows out once per list.
  const upcoming = provider.upcomingList;
  // Copied first because reverse works in place and would turn the provider's own list round. Days
  // 01, 02, 03 in pastList are shown as 03, 02, 01.
  const past = useMemo(() => [...provider.pastList].reverse(), [provider.pastList]);
  // One request fills both tabs, so both get the same loading and failure state.
  const state = {
    loading: provider.isLoading,
    failed: provider.failed,
    onRetry: () => provider.retry(context),
  };
  // The keys below include the provider's version: when it changes, React mounts a new EventTab
  // and the sort button is back at its first state. The letters u and p keep the two tabs' keys
  // apart, so neither takes over the other's state.
  return (
    <TabbedScreen
      tone="plain"
      title="Events"
      labels={TABS}
      idPrefix="events"
      onBack={() => context.navigator.pop(true)}
      actions={[<ParentAppNotificationBell key="bell" />]}
    >
      {(index) =>
        index === 0 ? (
          <EventTab key={`u${provider.version}`} events={upcoming} {...state} />
        ) : (
          <EventTab key={`p${provider.version}`} events={past} {...state} />
        )
      }
    </TabbedScreen>
  );
}

/** One tab's rows under a sort button that reverses them. */
export function EventTab({
  events,
  loading = false,
  failed = false,
  onRetry,
}: {
  events: readonly EventDTO[];
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => unknown;
}) {
  // Relative to the order the rows arrive in: true means latest first in Upcoming but earliest
  // first in Past.
  const [reversed, setReversed] = useState(false);
  // Reverses a copy, as `events` may be the provider's own array, and hands the same array on when
  // nothing is reversed.
  const shown = useMemo(() => (reversed ? [...events].reverse() : events), [events, reversed]);
  // An event without an id is keyed by its place, as i3, so it cannot clash with the event whose
  // id is 3.
  return (
    <UpdateListBody
      loading={loading}
      failed={failed}
      onRetry={onRetry}
      items={shown}
      emptyText="There are no events to display."
      keyOf={(item, index) => (item.id === null ? `i${index}` : String(item.id))}
      renderItem={(item) => <EventsCard event={item} />}
      label="Events"
      header={
        <div className={styles.sortBar}>
          <button
            type="button"
            className={styles.sortButton}
            aria-label="Reverse the order"
            aria-pressed={reversed}
            onClick={() => setReversed((r) => !r)}
          >
            <SortIcon />
          </button>
        </div>
      }
    />
  );
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function SortIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 6h18M6 12h12M10 18h4" stroke="#000" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Reversing the rows moves the same event objects about, so memo can skip redrawing cards whose
 * event has not changed.
 */
export const EventsCard = memo(function EventsCard({ event }: { event: EventDTO }) {
  const context = useBuildContext();
  // An empty list is passed on as an undefined count, not as 0.
  const files = event.files;
  return (
    <UpdateRow
      picture={itemPicture(files, event.defaultImage)}
      title={event.title ?? ""}
      dateText={eventOnText(event.eventDate)}
      fileCount={files.length > 0 ? files.length : undefined}
      onTap={() => void context.navigator.pushNamed(RouteNames.eventDetails, event)}
    />
  );
});
