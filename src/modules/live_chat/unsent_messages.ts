// The messages the store did not take, kept in the page's memory for the session: a thread shows
// them as not sent, with a way to send them again, also when the parent had left it before the
// store answered. Nothing of them is written anywhere; they go with the student (a logout, a
// removed child).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { studentStore } from "../../common/session/student_store";
import { idText, type Partner } from "./chat_store";

export interface UnsentMessage {
  readonly id: number;
  /** The store's root and the conversation ("<staffId>_<studentId>"). */
  readonly conversation: string;
  readonly studentId: string;
  readonly text: string;
  /** When it was last tried (milliseconds since the epoch). */
  readonly dateTime: number;
  /** "failed": refused; "sending": tried again, no answer yet; "sent": stored at `dateTime`. */
  readonly state: "failed" | "sending" | "sent";
  readonly partner: Partner;
}

export class UnsentMessages extends ChangeNotifier {
  private messages: UnsentMessage[] = [];
  private nextId = 1;
  // The same list for a conversation until a change, so screens can tell when it changed.
  private byConversation = new Map<string, UnsentMessage[]>();

  /** This conversation's messages, in the order they were first refused. */
  of(conversation: string): readonly UnsentMessage[] {
    let found = this.byConversation.get(conversation);
    if (!found) {
      found = this.messages.filter((m) => m.conversation === conversation);
      this.byConversation.set(conversation, found);
    }
    return found;
  }

  override notifyListeners(): void {
    this.byConversation.clear();
    super.notifyListeners();
  }

  get(id: number): UnsentMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  add(message: Omit<UnsentMessage, "id" | "state">): UnsentMessage {
    const added: UnsentMessage = { ...message, id: this.nextId++, state: "failed" };
    this.messages = [...this.messages, added];
    this.notifyListeners();
    return added;
  }

  update(id: number, change: Pick<UnsentMessage, "state"> & { dateTime?: number }): void {
    this.messages = this.messages.map((m) => (m.id === id ? { ...m, ...change } : m));
    this.notifyListeners();
  }

  remove(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.messages = this.messages.filter((m) => !ids.includes(m.id));
    this.notifyListeners();
  }

  /** Keeps only the messages of the students still signed in on this device. */
  keepStudents(studentIds: readonly string[]): void {
    const gone = this.messages.filter((m) => !studentIds.includes(m.studentId)).map((m) => m.id);
    this.remove(gone);
  }
}

export const unsentMessages = new UnsentMessages();

studentStore.addListener(() =>
  unsentMessages.keepStudents(studentStore.students.map((s) => idText(s.studentId))),
);
