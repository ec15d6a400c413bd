// The events route: an optional event id (a push message's), one state object for the life of
// the page, above the screen.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { setup } from "../../../../common/service_locators/event_list_sl";
import { isItemId } from "../../../../common/school_updates/hand_off_list_provider";
import { expectArgWhere } from "../../../../utils/routing/route_args";
import { EventListProvider } from "../event_list_provider";
import { EventListUI } from "./event_list_ui";
import type { EventListStart } from "../event_list_start";

setup();

/** `started`: the list, asked for by its route entry at the tap. */
export function EventList({
  argument,
  started = null,
}: {
  argument?: unknown;
  started?: EventListStart | null;
}) {
  const [id] = useState(() => expectArgWhere(argument, isItemId));
  return (
    <ChangeNotifierProvider create={() => new EventListProvider(undefined, undefined, started)}>
      <EventListUI id={id} />
    </ChangeNotifierProvider>
  );
}
