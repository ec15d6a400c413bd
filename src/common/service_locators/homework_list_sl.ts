import { HomeworkListService } from "../../modules/homework/homework_list/homework_list_service";
import { registerService, ServiceLocator } from "./service_locator";

export const homeworkListRegistry = ServiceLocator.instance;

/** Makes HomeworkListService available (called once, when the module's route component first loads). */
export function register(): void {
  registerService(HomeworkListService, () => new HomeworkListService());
}
