import { LeaveDetailsService } from "../../modules/leave/leave_details_service";
import { registerService } from "./service_locator";

/** Makes LeaveDetailsService available (called once, when the leave module first loads). */
export function register(): void {
  registerService(LeaveDetailsService, () => new LeaveDetailsService());
}
