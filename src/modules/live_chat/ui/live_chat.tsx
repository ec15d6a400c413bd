// "/liveChat": one chat state object for the life of the page, above the chat screen; the
// not-available page in a build without the chat's store.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/live_chat_sl";
import { wireChatStoreSignIn } from "../chat_credential";
import { registerChatDemoHook } from "../chat_demo_hook";
import { LiveChatProvider } from "../live_chat_provider";
import { ChatUnavailable, chatAvailable } from "../widgets/chat_unavailable";
import { LiveChatUI } from "./live_chat_ui";

register();
registerChatDemoHook();
wireChatStoreSignIn();

export function LiveChat(_props: { argument?: unknown }) {
  if (!chatAvailable()) return <ChatUnavailable />;
  return (
    <ChangeNotifierProvider create={() => new LiveChatProvider()}>
      <LiveChatUI />
    </ChangeNotifierProvider>
  );
}
