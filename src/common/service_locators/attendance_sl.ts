import { AttendanceService } from "../../modules/attendance/attendance_service";
import { registerService } from "./service_locator";

/** Makes AttendanceService available (once, when the attendance screen's code loads). */
export function register(): void {
  registerService(AttendanceService, () => new AttendanceService());
}
