import { HomeService } from "../../modules/home/home_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes HomeService available (called once, when the module's route component first loads). */
export function setup(): void {
  registerService(HomeService, () => new HomeService());
}
