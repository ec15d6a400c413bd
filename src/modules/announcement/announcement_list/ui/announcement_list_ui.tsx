// The Bulletin: the "Recent" and "Archive" tabs under the app bar, each with the loader while the
// list loads, a failed load with "Try again", the empty text after an empty reply, or its rows.
import { memo } from "react";
import { useWatch } from "../../../../common/change_notifier/provider";
import { TabbedScreen } from "../../../../common/widgets/tabbed_screen/tabbed_screen";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import { UpdateListBody, UpdateRow } from "../../../../common/school_updates/update_widgets";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import type { AnnouncementDTO } from "../../models/announcement_dto";
import { AnnouncementListProvider } from "../announcement_list_provider";
import { cardDateText } from "../announcement_tabs";

/**
 * The order is tied to the render function below: index 0 shows UpcomingTab and the other index
 * PastTab, so moving a label here means changing that choice too.
 */
const TABS = ["Recent", "Archive"] as const;
const EMPTY = "There are no announcements to display.";

/**
 * `id` is the item a push message asked for, or null when the page was opened without one; it is
 * only passed on to the load.
 */
export function AnnouncementListUI({ id }: { id: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(AnnouncementListProvider);
  // Asked for after the frame and not while rendering, because the load changes the provider this
  // component watches. The promise is dropped: the outcome reaches the screen through the
  // provider's state.
  usePostFrame(() => void provider.downloadAnnouncementsList(context, id));
  return (
    <TabbedScreen
      tone="plain"
      title="Bulletin"
      labels={TABS}
      idPrefix="bulletin"
      onBack={() => context.navigator.pop(true)}
    >
      {(index) => (index === 0 ? <UpcomingTab /> : <PastTab />)}
    </TabbedScreen>
  );
}

/** "Recent". */
export function UpcomingTab() {
  const provider = useWatch(AnnouncementListProvider);
  return <AnnouncementTab items={provider.announcementUpcomingList} provider={provider} />;
}

/** "Archive". */
export function PastTab() {
  const provider = useWatch(AnnouncementListProvider);
  return <AnnouncementTab items={provider.announcementPastList} provider={provider} />;
}

/**
 * Both tabs read one provider, so loading, failure and retry are common to them and only the items
 * differ. A row is keyed by its id, or by its place when it has none: "i0" for the first, which
 * cannot clash with an id of 0.
 */
function AnnouncementTab({
  items,
  provider,
}: {
  items: AnnouncementDTO[];
  provider: AnnouncementListProvider;
}) {
  const context = useBuildContext();
  return (
    <UpdateListBody
      loading={provider.isLoading}
      failed={provider.failed}
      onRetry={() => provider.retry(context)}
      items={items}
      emptyText={EMPTY}
      emptyStyle={{ color: "var(--qp-color-primary)" }}
      keyOf={(item, index) => (item.id === null ? `i${index}` : String(item.id))}
      renderItem={(item) => <AnnouncementCard announcement={item} />}
      label="Announcements"
    />
  );
}

/**
 * memo compares the announcement by reference, so a changed item must arrive as a new object to be
 * redrawn. The title gives way to the content only when it is null; an empty title stays empty.
 */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
}: {
  announcement: AnnouncementDTO;
}) {
  const context = useBuildContext();
  // Never null, so its length can be read directly; a length of 0 is passed on as undefined,
  // meaning no count.
  const files = announcement.files;
  return (
    <UpdateRow
      picture={itemPicture(files, announcement.defaultImage)}
      title={announcement.title ?? announcement.content ?? ""}
      dateText={cardDateText(announcement.announcementDate)}
      fileCount={files.length > 0 ? files.length : undefined}
      markOnly
      onTap={() => void context.navigator.pushNamed(RouteNames.announcementDetails, announcement)}
    />
  );
});
