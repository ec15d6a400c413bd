// The daily recap's route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import type { DailyUpdatesStart } from "../daily_updates_start";
import { DailyUpdatesProvider } from "../daily_updates_provider";
import { DailyUpdatesUI } from "./daily_updates_ui";

/** `started`: the request its route entry started at the tap (the screen opens on its date). */
export function DailyUpdates({
  started = null,
}: {
  argument?: unknown;
  started?: DailyUpdatesStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new DailyUpdatesProvider(undefined, started)}>
      <DailyUpdatesUI openingDate={started?.date} />
    </ChangeNotifierProvider>
  );
}
