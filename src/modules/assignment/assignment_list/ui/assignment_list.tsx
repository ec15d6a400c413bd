// The assignment route: registers the list service and places the screen's state object.
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { setup } from "../../../../common/service_locators/assignment_list_sl";
import { AssignmentListProvider } from "../assignment_list_provider";
import type { AssignmentListStart } from "../assignment_list_start";
import { AssignmentListUI } from "./assignment_list_ui";

// Once, when this module's code first loads: its state objects find their service.
setup();

/** `started`: the request its route entry started at the tap. */
export function AssignmentList({
  started = null,
}: {
  argument?: unknown;
  started?: AssignmentListStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new AssignmentListProvider(undefined, started)}>
      <AssignmentListUI />
    </ChangeNotifierProvider>
  );
}
