import { ConsentServices } from "../../modules/consent/consent_services";
import { registerService } from "./service_locator";

/** Makes ConsentServices available (called once, when the consent module first loads). */
export function register(): void {
  registerService(ConsentServices, () => new ConsentServices());
}
