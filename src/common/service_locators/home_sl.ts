import { HomeService } from "../../modules/home/home_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes HomeService available (called each time a home page opens). */
export function setup(): void {
  registerService(HomeService, () => new HomeService());
}
