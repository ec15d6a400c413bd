// The assignment route: registers the list service and places the screen's state object.
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { setup } from "../../../../common/service_locators/assignment_list_sl";
import { AssignmentListProvider } from "../assignment_list_provider";
import { AssignmentListUI } from "./assignment_list_ui";

// Once, when this module's code first loads: its state objects find their service.
setup();

export function AssignmentList(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new AssignmentListProvider()}>
      <AssignmentListUI />
    </ChangeNotifierProvider>
  );
}
