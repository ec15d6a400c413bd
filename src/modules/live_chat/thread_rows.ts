// The rows of a thread as it is drawn: oldest first, a day header where a day starts, the staff
// member's messages apart from the parent's, and after them the parent's messages the store did
// not take. A row that did not change is the same object as in the last list, so the long list
// draws only the rows that did.
import { dayHeaders, showDate } from "./chat_labels";
import type { ChatHistoryModel } from "./models/chat_history_model";
import type { UnsentMessage } from "./unsent_messages";

export interface ThreadRow {
  readonly key: string;
  readonly text: string;
  readonly dateTime: number | null;
  /** The day header above the message, null when it continues the day of the one before. */
  readonly header: string | null;
  readonly first: boolean;
  readonly fromStaff: boolean;
  /** A message the store has not taken (yet): it is not in the thread's history. */
  readonly unsent: UnsentMessage | null;
}

const sameRow = (a: ThreadRow, b: Omit<ThreadRow, "key">) =>
  a.text === b.text &&
  a.dateTime === b.dateTime &&
  a.header === b.header &&
  a.first === b.first &&
  a.fromStaff === b.fromStaff &&
  a.unsent === b.unsent;

/** A stored message that was first sent again from the unsent ones. */
const holds = (history: readonly ChatHistoryModel[], unsent: UnsentMessage) =>
  history.some((m) => m.dateTime === unsent.dateTime && m.message === unsent.text);

export class ThreadRows {
  private keys = new WeakMap<ChatHistoryModel, string>();
  private rows = new Map<string, ThreadRow>();
  private serial = 0;

  /** The messages sent again that the thread's history now holds (they are shown from it). */
  static settled(history: readonly ChatHistoryModel[], unsent: readonly UnsentMessage[]) {
    return unsent.filter((u) => u.state === "sent" && holds(history, u)).map((u) => u.id);
  }

  build(
    newestFirst: readonly ChatHistoryModel[],
    unsent: readonly UnsentMessage[],
    staffId: number,
  ): ThreadRow[] {
    const oldestFirst = [...newestFirst].reverse();
    const headers = dayHeaders(oldestFirst);
    const staff = String(staffId);
    const next = new Map<string, ThreadRow>();
    const out: ThreadRow[] = [];
    const put = (key: string, row: Omit<ThreadRow, "key">) => {
      const before = this.rows.get(key);
      const kept = before && sameRow(before, row) ? before : { key, ...row };
      next.set(key, kept);
      out.push(kept);
    };
    oldestFirst.forEach((message, i) => {
      let key = this.keys.get(message);
      if (key === undefined) {
        key = `m${this.serial++}`;
        this.keys.set(message, key);
      }
      put(key, {
        text: message.message ?? "",
        dateTime: message.dateTime,
        header: headers[i] ?? null,
        first: i === 0,
        fromStaff: message.userId === staff,
        unsent: null,
      });
    });
    let lastDay =
      oldestFirst.length > 0 ? showDate(oldestFirst[oldestFirst.length - 1]!.dateTime) : null;
    for (const message of unsent) {
      if (message.state === "sent" && holds(newestFirst, message)) continue;
      const day = showDate(message.dateTime);
      put(`u${message.id}`, {
        text: message.text,
        dateTime: message.dateTime,
        header: day === lastDay ? null : day,
        first: out.length === 0,
        fromStaff: false,
        unsent: message.state === "sent" ? null : message,
      });
      lastDay = day;
    }
    this.rows = next;
    return out;
  }
}
