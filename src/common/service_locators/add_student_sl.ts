import { AddStudentService } from "../../modules/student_profile/add_student/add_student_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes AddStudentService available (called once, when the module's route component first loads). */
export function setup(): void {
  registerService(AddStudentService, () => new AddStudentService());
}
