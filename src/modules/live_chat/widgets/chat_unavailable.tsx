// What the chat's tiles open in a build without the chat's store (no cloud project or no push
// relay): nothing there pretends to send.
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { platform } from "../../../platform";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import styles from "../ui/live_chat.module.css";

export const CHAT_UNAVAILABLE = "The chat is not available for this school.";

/** Whether this build has the chat's store. */
export const chatAvailable = () => platform.documentStore !== null;

export function ChatUnavailable() {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Chat"
      />
      <p className={styles.empty}>{CHAT_UNAVAILABLE}</p>
    </div>
  );
}
