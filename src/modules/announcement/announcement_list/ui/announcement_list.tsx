// The Bulletin's route: an optional announcement id (a push message's), one state object for the
// life of the page, above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/announcement_sl";
import { isItemId } from "../../../../common/school_updates/hand_off_list_provider";
import { expectArgWhere } from "../../../../utils/routing/route_args";
import { AnnouncementListProvider } from "../announcement_list_provider";
import { AnnouncementListUI } from "./announcement_list_ui";

register();

export function AnnouncementList({ argument }: { argument?: unknown }) {
  const [id] = useState(() => expectArgWhere(argument, isItemId));
  return (
    <ChangeNotifierProvider create={() => new AnnouncementListProvider()}>
      <AnnouncementListUI id={id} />
    </ChangeNotifierProvider>
  );
}
