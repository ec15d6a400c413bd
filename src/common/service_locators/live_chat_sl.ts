import { LiveChatService } from "../../modules/live_chat/live_chat_service";
import { registerService } from "./service_locator";

/** Makes LiveChatService available (once, when a screen that loads the staff list loads). */
export function register(): void {
  registerService(LiveChatService, () => new LiveChatService());
}
