import { PinEntryService } from "../../modules/pin_entry/pin_entry_service";
import { registerService, ServiceLocator } from "./service_locator";

export const instance = ServiceLocator.instance;

/** Makes PinEntryService available (called when the PIN page opens). */
export function setup(): void {
  registerService(PinEntryService, () => new PinEntryService());
}
