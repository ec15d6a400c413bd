// The thread: messages oldest at the top with a header per day, the staff member's at the left
// and the parent's at the right, and the reply bar.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { AlertType } from "../../../common/constants/app_constants/enums";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { RETRIEVAL_FAILED } from "../../../utils/http/gateway_reported";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { bubbleTime, dayHeaders } from "../chat_labels";
import { LiveChatProvider } from "../live_chat_provider";
import { splitMessage } from "../message_links";
import type { ChatHistoryModel } from "../models/chat_history_model";
import { PLACEHOLDER_PHOTO } from "../widgets/placeholder_photo";
import { SendIcon } from "../widgets/send_icon";
import styles from "./live_chat.module.css";

export interface ChatPartner {
  staffId: number;
  staffName: string;
  url: string;
  subjectName: string;
}

function MessageText({ text }: { text: string }) {
  const parts = useMemo(() => splitMessage(text), [text]);
  return (
    <span className={styles.messageText} dir="auto">
      {parts.map((part, i) =>
        part.kind === "text" ? (
          <span key={i}>{part.text}</span>
        ) : (
          <a
            key={i}
            href={part.href}
            className={styles.link}
            onClick={(e) => {
              e.preventDefault();
              launchUrlFn(part.href).catch((error: unknown) =>
                logger.warn("A chat link did not open", error),
              );
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </span>
  );
}

const MessageRow = memo(function MessageRow({
  message,
  header,
  first,
  fromStaff,
}: {
  message: ChatHistoryModel;
  header: string | null;
  first: boolean;
  fromStaff: boolean;
}) {
  return (
    <li className={styles.messageRow}>
      {header !== null ? (
        <p className={`${styles.dayHeader} ${first ? styles.firstHeader : ""}`}>{header}</p>
      ) : null}
      <div
        className={`${styles.bubble} ${fromStaff ? styles.theirs : styles.mine}`}
        data-from={fromStaff ? "staff" : "me"}
      >
        <MessageText text={message.message ?? ""} />
        <span className={styles.time}>{bubbleTime(message.dateTime)}</span>
      </div>
    </li>
  );
});

export function LiveChatDetailUI({ partner }: { partner: ChatPartner }) {
  const context = useBuildContext();
  const reader = useRead(LiveChatProvider);
  const provider = useWatch(LiveChatProvider);
  const [text, setText] = useState("");
  const listRef = useRef<HTMLDivElement>(null);
  const stickToEnd = useRef(true);

  usePostFrame(() => reader.streamHistoryList(partner.staffId));

  // One second after opening, the thread jumps to its newest message.
  useEffect(() => {
    const timer = setTimeout(() => {
      const list = listRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    }, 1000);
    return () => clearTimeout(timer);
  }, []);

  const history = provider.history;
  const rows = useMemo(() => {
    if (!history) return [];
    const oldestFirst = [...history].reverse();
    const headers = dayHeaders(oldestFirst);
    const staffId = String(partner.staffId);
    return oldestFirst.map((message, i) => ({
      message,
      header: headers[i] ?? null,
      fromStaff: message.userId === staffId,
      key: `${message.dateTime ?? "x"}-${message.userId ?? ""}-${i}`,
    }));
  }, [history, partner.staffId]);

  // A message arriving while the parent reads the newest ones stays in view.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && stickToEnd.current) list.scrollTop = list.scrollHeight;
  }, [rows]);

  const scrollToBottom = () => {
    stickToEnd.current = true;
    const list = listRef.current;
    // Not every engine has element scrolling (test DOMs); the list then stays where it is.
    list?.scrollTo?.({ top: list.scrollHeight, behavior: "smooth" });
  };

  const send = async () => {
    if (text.trim() === "") return;
    const typed = text;
    setText("");
    scrollToBottom();
    const stored = await reader.sendMessage(
      context,
      partner.staffId,
      partner.staffName,
      partner.url,
      typed,
      partner.subjectName,
    );
    if (!stored && context.mounted) {
      // Nothing was lost: the text comes back unless the parent has typed something new.
      setText((current) => (current === "" ? typed : current));
      new QuorvelToast(context, RETRIEVAL_FAILED, { alertType: AlertType.error });
    }
  };

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
          title={
            <span className={styles.partner}>
              <CommonCircleImageWidget
                size={36}
                url={partner.url}
                fallbackAsset={PLACEHOLDER_PHOTO}
              />
              <bdi>{partner.staffName}</bdi>
            </span>
          }
        />
      </div>
      <main className={styles.body}>
        <div
          ref={listRef}
          className={styles.thread}
          onScroll={(e) => {
            const el = e.currentTarget;
            stickToEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 80;
          }}
        >
          <ul className={styles.messages} aria-label="Messages">
            {rows.map((row, i) => (
              <MessageRow
                key={row.key}
                message={row.message}
                header={row.header}
                first={i === 0}
                fromStaff={row.fromStaff}
              />
            ))}
          </ul>
        </div>
        <form
          className={styles.replyBar}
          onSubmit={(e) => {
            e.preventDefault();
            void send();
          }}
        >
          <div className={styles.replyBox}>
            <input
              className={styles.replyField}
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder="Write your reply…"
              aria-label="Write your reply…"
              enterKeyHint="send"
            />
            <button type="submit" className={styles.sendButton} aria-label="Send">
              <SendIcon />
            </button>
          </div>
        </form>
      </main>
    </div>
  );
}
