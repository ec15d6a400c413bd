import { SmsListService } from "../../modules/sms/sms_list_service";
import { registerService } from "./service_locator";

/** Makes SmsListService available (once, when the SMS screens' code loads). */
export function register(): void {
  registerService(SmsListService, () => new SmsListService());
}
