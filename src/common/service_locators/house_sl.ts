import { HouseService } from "../../modules/house/house_service";
import { registerService } from "./service_locator";

/** Makes HouseService available (once, when the house screen's code loads). */
export function register(): void {
  registerService(HouseService, () => new HouseService());
}
