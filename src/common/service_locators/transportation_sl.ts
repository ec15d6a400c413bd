import { TransportationService } from "../../modules/transportation/transportation_service";
import { registerService } from "./service_locator";

/** Makes TransportationService available (called once, when the transport module first loads). */
export function register(): void {
  registerService(TransportationService, () => new TransportationService());
}
