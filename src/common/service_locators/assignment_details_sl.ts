import { AssignmentDetailsService } from "../../modules/assignment/assignment_details/assignment_details_service";
import { registerService, ServiceLocator } from "./service_locator";

export const assignmentDetails = ServiceLocator.instance;

/** Makes AssignmentDetailsService available (called once, when the module's route component first loads). */
export function register(): void {
  registerService(AssignmentDetailsService, () => new AssignmentDetailsService());
}
