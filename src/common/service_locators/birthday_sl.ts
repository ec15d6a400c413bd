import { BirthdayService } from "../../modules/birthday/birthday_service";
import { registerService } from "./service_locator";

/** Makes BirthdayService available (once, when the birthday screen's code loads). */
export function register(): void {
  registerService(BirthdayService, () => new BirthdayService());
}
