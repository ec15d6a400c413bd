import { HomeworkDetailsService } from "../../modules/homework/homework_details/homework_details_service";
import { registerService, ServiceLocator } from "./service_locator";

export const homeworkDetails = ServiceLocator.instance;

/** Makes HomeworkDetailsService available (called once, when the module's route component first loads). */
export function register(): void {
  registerService(HomeworkDetailsService, () => new HomeworkDetailsService());
}
