// The Bulletin's route: an optional announcement id (a push message's), one state object for the
// life of the page, above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/announcement_sl";
import { isItemId } from "../../../../common/school_updates/hand_off_list_provider";
import { expectArgWhere } from "../../../../utils/routing/route_args";
import { AnnouncementListProvider } from "../announcement_list_provider";
import { AnnouncementListUI } from "./announcement_list_ui";
import type { AnnouncementListStart } from "../announcement_list_start";

register();

/** `started`: the list, asked for by its route entry at the tap. */
export function AnnouncementList({
  argument,
  started = null,
}: {
  argument?: unknown;
  started?: AnnouncementListStart | null;
}) {
  const [id] = useState(() => expectArgWhere(argument, isItemId));
  return (
    <ChangeNotifierProvider
      create={() => new AnnouncementListProvider(undefined, undefined, started)}
    >
      <AnnouncementListUI id={id} />
    </ChangeNotifierProvider>
  );
}
