import { AssignmentDetailsService } from "../../modules/assignment/assignment_details/assignment_details_service";
import { registerService, ServiceLocator } from "./service_locator";

export const assignmentDetails = ServiceLocator.instance;

/** Makes AssignmentDetailsService available (called when an assignment's details open). */
export function register(): void {
  registerService(AssignmentDetailsService, () => new AssignmentDetailsService());
}
