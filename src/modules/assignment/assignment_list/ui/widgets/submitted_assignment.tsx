import { AssignmentTab } from "./assignment_tab";

/** The Submitted tab of the assignment screen. */
export function SubmittedAssignment() {
  return <AssignmentTab submitted />;
}
