import { AnnouncementListService } from "../../modules/announcement/announcement_list/announcement_list_service";
import { registerService } from "./service_locator";

/** Makes AnnouncementListService available (once, when the Bulletin's code first loads). */
export function register(): void {
  registerService(AnnouncementListService, () => new AnnouncementListService());
}
