import { HomeworkDetailsService } from "../../modules/homework/homework_details/homework_details_service";
import { registerService, ServiceLocator } from "./service_locator";

export const homeworkDetails = ServiceLocator.instance;

/** Makes HomeworkDetailsService available (called when a homework's details open). */
export function register(): void {
  registerService(HomeworkDetailsService, () => new HomeworkDetailsService());
}
