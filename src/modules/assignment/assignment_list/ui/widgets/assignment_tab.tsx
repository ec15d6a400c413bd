// What the two assignment tabs share: the list with its cards, the next page at the end of the
// list, and the details, after which a successful upload reloads the tab from the start.
import { useWatch } from "../../../../../common/change_notifier/provider";
import { RouteNames } from "../../../../../utils/routing/route_names";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import { PagedListView } from "../../../../../common/paged_list/paged_list_view";
import type { AssignmentDTO } from "../../../models/assignment_dto";
import { AssignmentListProvider } from "../../assignment_list_provider";
import { AssignmentCard } from "./assignment_card";

export function AssignmentTab({ submitted }: { submitted: boolean }) {
  const context = useBuildContext();
  const provider = useWatch(AssignmentListProvider);
  const load = (start: number, lazy: boolean) =>
    submitted
      ? provider.getSubmittedAssignmentList(context, start, lazy)
      : provider.getPendingAssignmentList(context, start, lazy);

  const open = async (assignment: AssignmentDTO) => {
    const changed = await context.navigator.pushNamed<boolean>(
      RouteNames.assignmentDetails,
      assignment,
    );
    if (changed === true) void load(0, false);
  };

  return (
    <PagedListView<AssignmentDTO>
      tab={provider.tabOf(submitted ? "Submitted" : "Pending")}
      load={load}
      // The Pending tab shows nothing extra while its next page loads.
      lazySpinner={submitted}
      emptyText="There are no assignments to display."
      keyOf={(assignment, index) => assignment.assignMasterId ?? `at-${index}`}
      renderItem={(assignment) => (
        <AssignmentCard
          assignment={assignment}
          submitted={submitted}
          onTap={() => void open(assignment)}
        />
      )}
    />
  );
}
