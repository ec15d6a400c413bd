import { PinEntryService } from "../../modules/pin_entry/pin_entry_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes PinEntryService available (called once, when the module's route component first loads). */
export function setup(): void {
  registerService(PinEntryService, () => new PinEntryService());
}
