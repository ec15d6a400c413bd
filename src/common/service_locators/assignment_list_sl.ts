import { AssignmentListService } from "../../modules/assignment/assignment_list/assignment_list_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes AssignmentListService available (called once, when the module's route component first loads). */
export function setup(): void {
  registerService(AssignmentListService, () => new AssignmentListService());
}
