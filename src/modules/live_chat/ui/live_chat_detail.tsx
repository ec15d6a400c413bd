// "/liveChatDetailRoute": the thread with one staff member (a Chats row or a Contacts row).
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/live_chat_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { wireChatStoreSignIn } from "../chat_credential";
import { registerChatDemoHook } from "../chat_demo_hook";
import { LiveChatProvider } from "../live_chat_provider";
import { ChatListModel } from "../models/chat_list_model";
import { ContactModel } from "../models/contact_model";
import { ChatUnavailable, chatAvailable } from "../widgets/chat_unavailable";
import { LiveChatDetailUI, type ChatPartner } from "./live_chat_detail_ui";
import styles from "./live_chat.module.css";

// These three calls run when the module loads, before a render here can create a LiveChatProvider.
// live_chat.tsx makes them too, so they run again when both modules are loaded.
register();
registerChatDemoHook();
wireChatStoreSignIn();

/**
 * Tests the class, not the shape: a plain object with the same fields does not pass.
 */
const isPartner = (v: unknown): v is ChatListModel | ContactModel =>
  v instanceof ChatListModel || v instanceof ContactModel;

/**
 * A ChatListModel may hold null texts where ChatPartner needs strings, so a null staffName becomes
 * "".
 */
function toPartner(arg: ChatListModel | ContactModel): ChatPartner {
  return {
    staffId: arg.staffId,
    staffName: arg.staffName ?? "",
    url: arg.url ?? "",
    subjectName: arg.subjectName ?? "",
  };
}

function MissingPartner() {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="Chat"
      />
      <p className={styles.empty}>Nothing to display at this time.</p>
    </div>
  );
}

export function LiveChatDetail({ argument }: { argument?: unknown }) {
  // The initializer runs on the first render only. A later argument does not switch the thread,
  // and the partner object stays the same one, which keeps the send callback in LiveChatDetailUI
  // from being rebuilt for it.
  const [partner] = useState(() => {
    const arg = expectArgWhere(argument, isPartner);
    return arg ? toPartner(arg) : null;
  });
  // Comes after useState because hooks must run on every render. Without the store, this page wins
  // even over a missing partner.
  if (!chatAvailable()) return <ChatUnavailable />;
  if (!partner) return <MissingPartner />;
  // Reached only with a store and a partner; the provider created here is a separate instance from
  // the one LiveChat creates.
  return (
    <ChangeNotifierProvider create={() => new LiveChatProvider()}>
      <LiveChatDetailUI partner={partner} />
    </ChangeNotifierProvider>
  );
}
