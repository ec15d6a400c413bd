// The homework route: registers the list service and places the screen's state object.
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/homework_list_sl";
import { HomeworkListProvider } from "../homework_list_provider";
import { HomeworkListUI } from "./homework_list_ui";

// Once, when this module's code first loads: its state objects find their service.
register();

export function HomeworkList(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new HomeworkListProvider()}>
      <HomeworkListUI />
    </ChangeNotifierProvider>
  );
}
