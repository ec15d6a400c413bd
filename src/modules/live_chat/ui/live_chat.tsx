// "/liveChat": one chat state object for the life of the page, above the chat screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/live_chat_sl";
import { registerChatDemoHook } from "../chat_demo_hook";
import { LiveChatProvider } from "../live_chat_provider";
import { LiveChatUI } from "./live_chat_ui";

register();
registerChatDemoHook();

export function LiveChat(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new LiveChatProvider()}>
      <LiveChatUI />
    </ChangeNotifierProvider>
  );
}
