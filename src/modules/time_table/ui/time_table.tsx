// "/timeTableRoute": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/time_table_sl";
import { TimeTableProvider } from "../time_table_provider";
import { TimeTableUI } from "./time_table_ui";

register();

export function TimeTable(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new TimeTableProvider()}>
      <TimeTableUI />
    </ChangeNotifierProvider>
  );
}
