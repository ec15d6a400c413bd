import { AssignmentTab } from "./assignment_tab";

/** The Pending tab of the assignment screen. */
export function PendingAssignment() {
  return <AssignmentTab submitted={false} />;
}
