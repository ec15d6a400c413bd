import { ExamTimetableServices } from "../../modules/exam_time_table/exam_time_table_services";
import { registerService } from "./service_locator";

/** Makes ExamTimetableServices available (called once, when the timetable's code first loads). */
export function register(): void {
  registerService(ExamTimetableServices, () => new ExamTimetableServices());
}
