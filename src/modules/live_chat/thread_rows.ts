// The rows of a thread as it is drawn: oldest first, a day header where a day starts, the staff
// member's messages apart from the parent's, and after them the parent's messages the store did
// not take. A row that did not change is the same object as in the last list, so the long list
// draws only the rows that did.
import { DayReader, sameDay, showDate } from "./chat_labels";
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

const sameRow = (a: ThreadRow, b: ThreadRow) =>
  a.key === b.key &&
  a.text === b.text &&
  a.dateTime === b.dateTime &&
  a.header === b.header &&
  a.first === b.first &&
  a.fromStaff === b.fromStaff &&
  a.unsent === b.unsent;

/** A stored message that was first sent again from the unsent ones. */
const holds = (history: readonly ChatHistoryModel[], unsent: UnsentMessage) =>
  history.some((m) => m.dateTime === unsent.dateTime && m.message === unsent.text);

/** A message's row, with the day it was sent on. */
type DayRow = ThreadRow & { readonly day: number };

export class ThreadRows {
  // The row last built for each message (its key stays with the message), for the messages of
  // the last list.
  private rows = new Map<ChatHistoryModel, DayRow>();
  // The last list's messages (oldest first) and their rows.
  private last: { staff: string; models: ChatHistoryModel[]; rows: DayRow[] } | null = null;
  private unsentRows = new Map<number, ThreadRow>();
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
    const staff = String(staffId);
    const count = newestFirst.length;
    // The usual change is messages added after those of the last list: those keep their rows
    // as they are, and only the new ones are looked at.
    const last = this.last;
    let kept = 0;
    if (last && last.staff === staff && last.models.length <= count) {
      while (kept < last.models.length && newestFirst[count - 1 - kept] === last.models[kept]) {
        kept++;
      }
      if (kept < last.models.length) kept = 0;
    }
    const rows = kept > 0 ? this.rows : new Map<ChatHistoryModel, DayRow>();
    const out: DayRow[] = kept > 0 ? last!.rows.slice() : [];
    const models: ChatHistoryModel[] = kept > 0 ? last!.models.slice() : [];
    // Oldest first; a long thread costs a look-up per message, and formats only new days.
    const days = new DayReader();
    let previousDay = kept > 0 ? out[kept - 1]!.day : NaN;
    for (let i = count - 1 - kept; i >= 0; i--) {
      const message = newestFirst[i]!;
      models.push(message);
      const before = this.rows.get(message);
      const day = before ? before.day : days.dayOf(message.dateTime);
      const first = out.length === 0;
      const continues = !first && sameDay(day, previousDay);
      previousDay = day;
      const fromStaff = message.userId === staff;
      if (
        before &&
        before.first === first &&
        before.fromStaff === fromStaff &&
        (before.header === null) === continues
      ) {
        rows.set(message, before);
        out.push(before);
        continue;
      }
      const row = {
        key: before?.key ?? `m${this.serial++}`,
        text: message.message ?? "",
        dateTime: message.dateTime,
        header: continues ? null : showDate(message.dateTime),
        first,
        fromStaff,
        unsent: null,
        day,
      };
      rows.set(message, row);
      out.push(row);
    }
    this.rows = rows;
    this.last = { staff, models, rows: out };
    const shown: ThreadRow[] = out.slice();
    let lastDay = previousDay;
    const unsentRows = new Map<number, ThreadRow>();
    for (const message of unsent) {
      if (message.state === "sent" && holds(newestFirst, message)) continue;
      const day = days.dayOf(message.dateTime);
      const row: ThreadRow = {
        key: `u${message.id}`,
        text: message.text,
        dateTime: message.dateTime,
        header: shown.length > 0 && sameDay(day, lastDay) ? null : showDate(message.dateTime),
        first: shown.length === 0,
        fromStaff: false,
        unsent: message.state === "sent" ? null : message,
      };
      const before = this.unsentRows.get(message.id);
      const same = before && sameRow(before, row) ? before : row;
      unsentRows.set(message.id, same);
      shown.push(same);
      lastDay = day;
    }
    this.unsentRows = unsentRows;
    return shown;
  }
}
