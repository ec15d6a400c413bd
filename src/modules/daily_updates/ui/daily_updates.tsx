// The daily recap's route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { DailyUpdatesProvider } from "../dialy_updates_provider";
import { DailyUpdatesUI } from "./daily_updates_ui";

export function DailyUpdates(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new DailyUpdatesProvider()}>
      <DailyUpdatesUI />
    </ChangeNotifierProvider>
  );
}
