// "/timeTableRoute": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/time_table_sl";
import { TimeTableProvider } from "../time_table_provider";
import type { TimeTableStart } from "../time_table_start";
import { TimeTableUI } from "./time_table_ui";

register();

/** `started`: the requests its route entry started at the tap. */
export function TimeTable({
  started = null,
}: {
  argument?: unknown;
  started?: TimeTableStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new TimeTableProvider(undefined, started)}>
      <TimeTableUI />
    </ChangeNotifierProvider>
  );
}
