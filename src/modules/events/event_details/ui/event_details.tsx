// The event details route: the event from the route argument, one state object for the page.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { MissingItemPage } from "../../../../common/school_updates/missing_item_page";
import { expectArg } from "../../../../utils/routing/route_args";
import { EventDTO } from "../../models/event_dto";
import { EventDetailsProvider } from "../event_details_provider";
import { EventDetailsUI } from "./event_details_ui";

export function EventDetails({ argument }: { argument?: unknown }) {
  const [event] = useState(() => expectArg(argument, EventDTO));
  if (!event) return <MissingItemPage title="Events" />;
  return (
    <ChangeNotifierProvider create={() => new EventDetailsProvider()}>
      <EventDetailsUI event={event} />
    </ChangeNotifierProvider>
  );
}
