import { ExamService } from "../../modules/exams/exams_service";
import { registerService } from "./service_locator";

/** Makes ExamService available (called once, when the online exams' code first loads). */
export function register(): void {
  registerService(ExamService, () => new ExamService());
}
