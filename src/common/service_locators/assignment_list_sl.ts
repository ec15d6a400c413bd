import { AssignmentListService } from "../../modules/assignment/assignment_list/assignment_list_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes AssignmentListService available (called when the assignment list page opens). */
export function setup(): void {
  registerService(AssignmentListService, () => new AssignmentListService());
}
