// The assignment screen: Pending and Submitted tabs. Opening loads Pending; every change of tab
// loads the selected tab again from the start.
import { useState } from "react";
import { useRead } from "../../../../common/change_notifier/provider";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { TabbedScreen } from "../../../../common/widgets/tabbed_screen/tabbed_screen";
import { AssignmentListProvider } from "../assignment_list_provider";
import { PendingAssignment } from "./widgets/pending_assignment";
import { SubmittedAssignment } from "./widgets/submitted_assignment";

/**
 * The order matters: the code below treats index 0 as Pending and any other index as Submitted.
 */
const TABS = ["Pending", "Submitted"];

export function AssignmentListUI() {
  const context = useBuildContext();
  const provider = useRead(AssignmentListProvider);
  const [index, setIndex] = useState(0);

  // The first load, from item 0. The promise is dropped with `void`, as nothing here waits for its
  // end.
  usePostFrame(() => void provider.getPendingAssignmentList(context, 0, false));

  // Selects the tab first and then loads it from 0 with `lazy` false, so returning to a tab asks
  // the server again instead of relying on the items it already holds.
  const onTabChange = (next: number) => {
    setIndex(next);
    if (next === 0) void provider.getPendingAssignmentList(context, 0, false);
    else void provider.getSubmittedAssignmentList(context, 0, false);
  };

  return (
    <TabbedScreen
      labels={TABS}
      title="Assignment"
      idPrefix="assignment"
      index={index}
      onTabChange={onTabChange}
    >
      {index === 0 ? <PendingAssignment key="pending" /> : <SubmittedAssignment key="submitted" />}
    </TabbedScreen>
  );
}
