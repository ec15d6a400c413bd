import { EdunewsService } from "../../modules/edunews/edunews_service";
import { registerService } from "./service_locator";

/** Makes EdunewsService available (once, when the Edu-News code first loads). */
export function setup(): void {
  registerService(EdunewsService, () => new EdunewsService());
}
