// The assignment route: registers the list service and places the screen's state object.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { setup } from "../../../../common/service_locators/assignment_list_sl";
import { AssignmentListProvider } from "../assignment_list_provider";
import { AssignmentListUI } from "./assignment_list_ui";

export function AssignmentList(_props: { argument?: unknown }) {
  useState(setup);
  return (
    <ChangeNotifierProvider create={() => new AssignmentListProvider()}>
      <AssignmentListUI />
    </ChangeNotifierProvider>
  );
}
