import { EventListService } from "../../modules/events/event_list/event_list_service";
import { registerService } from "./service_locator";

/** Makes EventListService available (once, when the events' code first loads). */
export function setup(): void {
  registerService(EventListService, () => new EventListService());
}
