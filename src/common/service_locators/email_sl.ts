import { EmailServices } from "../../modules/email/email_services";
import { registerService } from "./service_locator";

/** Makes EmailServices available (once, when the mail screens' code loads). */
export function register(): void {
  registerService(EmailServices, () => new EmailServices());
}
