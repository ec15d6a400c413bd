import { ElearningListService } from "../../modules/elearning/elearning_list_service";
import { registerService } from "./service_locator";

/** Makes ElearningListService available (called when the e-learning pages first load). */
export function register(): void {
  registerService(ElearningListService, () => new ElearningListService());
}
