import { LoginService } from "../../modules/login/login_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes LoginService available (called once, when the module's route component first loads). */
export function setup(): void {
  registerService(LoginService, () => new LoginService());
}
