import { ReportService } from "../../modules/report_card/report_card_service";
import { registerService } from "./service_locator";

/** Makes ReportService available (called once, when the report cards' code first loads). */
export function register(): void {
  registerService(ReportService, () => new ReportService());
}
