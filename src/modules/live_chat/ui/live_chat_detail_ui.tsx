// The thread: messages oldest at the top with a header per day, the staff member's at the left
// and the parent's at the right (those the store did not take marked, with Send again), and the
// reply bar. The messages are a long list anchored at its end: only those near the view are
// drawn, so a thread of thousands opens, types and sends like a short one. A thread that could
// not be followed says so with "Try again", the messages shown (and those not sent) staying.
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useListen, useRead, useWatch } from "../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { LongList, WINDOW_FROM, type LongListHandle } from "../../../common/long_list/long_list";
import { LoadFailedPanel, LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { bubbleTime } from "../chat_labels";
import { LiveChatProvider } from "../live_chat_provider";
import type { ChatHistoryModel } from "../models/chat_history_model";
import { splitMessage } from "../message_links";
import { ThreadRows, type ThreadRow } from "../thread_rows";
import { unsentMessages, type UnsentMessage } from "../unsent_messages";
import { PLACEHOLDER_PHOTO } from "../widgets/placeholder_photo";
import { SendIcon } from "../widgets/send_icon";
import styles from "./live_chat.module.css";

/** What the parent reads when the store did not take a message (it stays in the thread). */
export const MESSAGE_NOT_SENT = "Your message was not sent. Tap Send again to send it.";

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

/** Marks a message the store did not take, with the way to send it again. */
function UnsentMark({
  message,
  onResend,
}: {
  message: UnsentMessage;
  onResend: (id: number) => void;
}) {
  if (message.state === "sending") {
    return <span className={styles.unsentMark}>Sending…</span>;
  }
  return (
    <span className={styles.unsentMark}>
      <span className={styles.notSent}>Not sent</span>
      <button type="button" className={styles.resend} onClick={() => onResend(message.id)}>
        Send again
      </button>
    </span>
  );
}

function MessageRow({ row, onResend }: { row: ThreadRow; onResend: (id: number) => void }) {
  return (
    <>
      {row.header !== null ? (
        <p className={`${styles.dayHeader} ${row.first ? styles.firstHeader : ""}`}>{row.header}</p>
      ) : null}
      <div
        className={`${styles.bubble} ${row.fromStaff ? styles.theirs : styles.mine} ${
          row.unsent ? styles.unsent : ""
        }`}
        data-from={row.fromStaff ? "staff" : "me"}
        data-unsent={row.unsent ? row.unsent.state : undefined}
      >
        <MessageText text={row.text} />
        <span className={styles.time}>{bubbleTime(row.dateTime)}</span>
        {row.unsent ? <UnsentMark message={row.unsent} onResend={onResend} /> : null}
      </div>
    </>
  );
}

/**
 * The reply field keeps its text in the field itself, read at Send: a keystroke runs no React
 * work at all, on a thread of any length.
 */
function ReplyBar({ onSend }: { onSend: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className={styles.replyBar}
      onSubmit={(e) => {
        e.preventDefault();
        const input = field.current;
        if (!input) return;
        const text = input.value;
        if (text.trim() === "") return;
        input.value = "";
        onSend(text);
      }}
    >
      <div className={styles.replyBox}>
        <input
          ref={field}
          className={styles.replyField}
          defaultValue=""
          placeholder="Write your reply…"
          aria-label="Write your reply…"
          enterKeyHint="send"
        />
        <button type="submit" className={styles.sendButton} aria-label="Send">
          <SendIcon />
        </button>
      </div>
    </form>
  );
}

const rowKey = (row: ThreadRow) => row.key;
const NO_HISTORY: readonly ChatHistoryModel[] = [];

/**
 * How many of a long thread's newest messages its first draw holds: enough to fill the view (a
 * bubble is at least about 60 px high), and a short list, which the long list draws whole (under
 * its windowing threshold), so that it costs what a short thread costs.
 */
export const firstDrawSize = (viewHeight: number) =>
  Math.min(WINDOW_FROM - 1, Math.max(20, Math.ceil(viewHeight / 40)));
/** How long after its first draw a long thread draws the rest of its messages. */
export const WHOLE_AFTER_MS = 1000;

export function LiveChatDetailUI({ partner }: { partner: ChatPartner }) {
  const context = useBuildContext();
  const reader = useRead(LiveChatProvider);
  const provider = useWatch(LiveChatProvider);
  useListen(unsentMessages);
  const list = useRef<LongListHandle>(null);
  const [threadRows] = useState(() => new ThreadRows());

  usePostFrame(() => reader.streamHistoryList(partner.staffId, context));

  // One second after opening, the thread jumps to its newest message.
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd(), 1000);
    return () => clearTimeout(timer);
  }, []);

  // The thread's first list is drawn by a render after the one that took it (a transition), so
  // that the task that read a long thread does not also lay out its rows; later lists are drawn
  // at once.
  const arrived = provider.history;
  const firstDrawn = useDeferredValue(arrived);
  const latest = firstDrawn === null ? null : arrived;
  // The first list of a long thread shows its newest messages at once, as a short thread, and
  // all of them a second later, once the thread has settled at its end: drawn right after the
  // first draw, the older messages' rows and layout (tens of ms on a slow phone) would hold up
  // the parent's first tap or key on a thread that is already shown. The whole list is a
  // transition, so that its rows, the list's layout and the commit may each take a task of
  // their own. Meanwhile what arrives is drawn below the first messages, none of which goes.
  const [whole, setWhole] = useState(false);
  // How many of the first list's older messages wait (none for a thread drawn whole at once).
  const [heldBack, setHeldBack] = useState<number | null>(null);
  let held = heldBack;
  if (held === null && latest !== null) {
    held = latest.length >= WINDOW_FROM ? latest.length - firstDrawSize(window.innerHeight) : 0;
    setHeldBack(held);
  }
  const partial = !whole && latest !== null && held !== null && held > 0;
  const history = useMemo(
    () => (partial ? latest.slice(0, latest.length - held!) : latest),
    [partial, latest, held],
  );
  useEffect(() => {
    if (!partial) return;
    const timer = setTimeout(() => startTransition(() => setWhole(true)), WHOLE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [partial]);
  const unsent = provider.unsentTo(partner.staffId);
  const failed = provider.historyFailed;
  // A thread that failed before its first list still shows the messages not sent.
  const shown = history ?? (failed ? NO_HISTORY : null);
  const rows = useMemo(
    () => (shown ? threadRows.build(shown, unsent, partner.staffId) : []),
    [shown, unsent, partner.staffId, threadRows],
  );
  const retry = useCallback(() => reader.retryHistory(context), [reader, context]);

  const notSent = useCallback(() => {
    if (context.mounted)
      new QuorvelToast(context, MESSAGE_NOT_SENT, { alertType: AlertType.error });
  }, [context]);

  const send = useCallback(
    async (typed: string) => {
      list.current?.scrollToEnd({ smooth: true });
      const stored = await reader.sendMessage(
        context,
        partner.staffId,
        partner.staffName,
        partner.url,
        typed,
        partner.subjectName,
      );
      // Nothing is lost: the thread keeps it as not sent, to be sent again.
      if (!stored) notSent();
    },
    [context, reader, partner, notSent],
  );

  const resend = useCallback(
    async (id: number) => {
      if ((await reader.resendMessage(context, id)) === false) notSent();
    },
    [context, reader, notSent],
  );

  const renderRow = useCallback(
    (row: ThreadRow) => <MessageRow row={row} onResend={(id) => void resend(id)} />,
    [resend],
  );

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
        {failed && rows.length === 0 ? (
          <LoadFailedPanel onRetry={retry} />
        ) : (
          <>
            {failed && <LoadFailedRow onRetry={retry} />}
            <div className={styles.thread}>
              {/* Drawn with the first list: the page itself draws without the list's measuring. */}
              {shown && (
                <LongList
                  ref={list}
                  anchor="end"
                  items={rows}
                  keyOf={rowKey}
                  renderItem={renderRow}
                  estimatedRowHeight={76}
                  overscan={600}
                  className={styles.messages}
                  rowClassName={styles.messageRow}
                  aria-label="Messages"
                />
              )}
            </div>
          </>
        )}
        <ReplyBar onSend={(typed) => void send(typed)} />
      </main>
    </div>
  );
}
