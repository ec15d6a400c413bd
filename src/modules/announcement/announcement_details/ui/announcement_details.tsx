// The announcement details route: the announcement from the route argument, one state object
// for the life of the page.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { MissingItemPage } from "../../../../common/school_updates/missing_item_page";
import { expectArg } from "../../../../utils/routing/route_args";
import { AnnouncementDTO } from "../../models/announcement_dto";
import { AnnouncementDetailsProvider } from "../announcement_details_provider";
import { AnnouncementDetailsUI } from "./announcement_details_ui";

export function AnnouncementDetails({ argument }: { argument?: unknown }) {
  const [announcement] = useState(() => expectArg(argument, AnnouncementDTO));
  if (!announcement) return <MissingItemPage title="Bulletin" />;
  return (
    <ChangeNotifierProvider create={() => new AnnouncementDetailsProvider()}>
      <AnnouncementDetailsUI announcement={announcement} />
    </ChangeNotifierProvider>
  );
}
