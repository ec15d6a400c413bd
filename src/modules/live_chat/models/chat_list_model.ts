// One conversation of the Chats tab, from a chat document.
import { storeInt, storeMap, storeText } from "./firebase_model";

export class ChatListModel {
  constructor(
    readonly message: string | null,
    /** The last message's time (milliseconds); null when the document has no last message. */
    readonly dateTime: number | null,
    readonly staffName: string | null,
    readonly staffId: number,
    readonly url: string | null,
    readonly subjectName: string | null,
  ) {}

  /** The row for this student, or null when the document is not one of its conversations. */
  static withFirebaseData(data: Record<string, unknown>, studentId: string): ChatListModel | null {
    const members = Array.isArray(data["members"]) ? data["members"].map((m) => String(m)) : [];
    // Stored as [staff id, student id]: a conversation whose second member is someone else
    // belongs to another student, even when a staff id equals this student's id.
    if (members[1] !== studentId) return null;
    const other = members[0];
    if (other === undefined || other === studentId) return null;
    const staffId = Number.parseInt(other, 10);
    if (!Number.isFinite(staffId)) return null;
    const users = storeMap(data["users"]);
    const staff = storeMap(users?.[other]);
    const last = storeMap(data["lastMessage"]);
    return new ChatListModel(
      storeText(last?.["message"]),
      storeInt(last?.["dateTime"]),
      storeText(staff?.["name"]),
      staffId,
      storeText(staff?.["url"]),
      storeText(data["subject"]),
    );
  }
}

/** Newest last message first; conversations without one at the end. */
export function sortNewestFirst(list: readonly ChatListModel[]): ChatListModel[] {
  return [...list].sort((a, b) => {
    if (a.dateTime === null || b.dateTime === null) {
      return (a.dateTime === null ? 1 : 0) - (b.dateTime === null ? 1 : 0);
    }
    return b.dateTime - a.dateTime;
  });
}
