import { TimeTableService } from "../../modules/time_table/time_table_service";
import { registerService } from "./service_locator";

/** Makes TimeTableService available (once, when the timetable screen's code loads). */
export function register(): void {
  registerService(TimeTableService, () => new TimeTableService());
}
