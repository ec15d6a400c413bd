// The chat's layout in the document store, shared with the staff app: one chat document per
// staff member and student ("chat/<root>/chats/<staffId>_<studentId>") and its "history"
// documents of at most 500 messages each.
import type { DocSnapshot, DocumentStore } from "../../platform/document_store/document_store";
import { arrayUnion } from "../../platform/document_store/document_store";
import { ChatHistoryModel } from "./models/chat_history_model";
import { ChatListModel } from "./models/chat_list_model";

export const HISTORY_DOCUMENT_LIMIT = 500;

/** The store's root for this build: "<code>quorvelnet" serving all schools, else the topic. */
export function chatRootFor(
  isAppCommon: boolean | null,
  institutionCode: string | null,
  firebaseTopic: string | null,
): string {
  return isAppCommon ? `${(institutionCode ?? "").toLowerCase()}quorvelnet` : (firebaseTopic ?? "");
}

/** An id as the store writes it: decimal text, empty when there is none. */
export const idText = (id: number | null | undefined): string =>
  id === null || id === undefined ? "" : String(Math.trunc(id));

export const chatsCollection = (root: string) => `chat/${root}/chats`;
export const conversationId = (staffId: number, studentId: string) => `${staffId}_${studentId}`;
export const chatDocumentPath = (root: string, staffId: number, studentId: string) =>
  `${chatsCollection(root)}/${conversationId(staffId, studentId)}`;
export const historyCollection = (root: string, staffId: number, studentId: string) =>
  `${chatDocumentPath(root, staffId, studentId)}/history`;

/** A message entry, keys in the stored order. */
export interface MessageEntry {
  dateTime: number;
  message: string;
  userName: string;
  userId: string;
  academicYear: string;
}

export interface Sender {
  studentId: string;
  studentName: string;
  studentPhoto: string;
  className: string;
  classId: number | null;
  academicYear: string;
}

export interface Partner {
  staffId: number;
  staffName: string;
  url: string;
  subjectName: string;
}

/** Whether a stored entry still says what the model was read from. */
const sameEntry = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  a["dateTime"] === b["dateTime"] &&
  a["message"] === b["message"] &&
  a["userId"] === b["userId"] &&
  a["userName"] === b["userName"] &&
  a["academicYear"] === b["academicYear"];

interface ReadDocument {
  entries: Record<string, unknown>[];
  models: ChatHistoryModel[];
}

/**
 * Reads a thread's snapshots into its messages, newest first (a message without a time last).
 * A live thread sends every message again with each new one: the model of a message that did not
 * change is the one of the last snapshot, so a screen redraws only what is new.
 */
export class HistoryReader {
  // Per history document, its entries as last read and their models, by position.
  private known = new Map<string, ReadDocument>();

  read(docs: readonly DocSnapshot[]): ChatHistoryModel[] {
    const next = new Map<string, ReadDocument>();
    const models: ChatHistoryModel[] = [];
    for (const doc of docs) {
      const msgs = doc.data?.["msgs"];
      if (!Array.isArray(msgs)) continue;
      const before = this.known.get(doc.path);
      const read: ReadDocument = { entries: [], models: [] };
      for (let i = 0; i < msgs.length; i++) {
        const m: unknown = msgs[i];
        if (typeof m !== "object" || m === null || Array.isArray(m)) continue;
        const entry = m as Record<string, unknown>;
        const at = read.entries.length;
        const kept = before && at < before.entries.length && sameEntry(before.entries[at]!, entry);
        const model = kept ? before.models[at]! : ChatHistoryModel.withFirebaseData(entry);
        read.entries.push(entry);
        read.models.push(model);
        models.push(model);
      }
      next.set(doc.path, read);
    }
    this.known = next;
    return newestFirst(models);
  }
}

const timeOf = (m: ChatHistoryModel) => m.dateTime ?? -Infinity;

/** Newest first. Stored messages come oldest first, so most snapshots need only turning round. */
function newestFirst(models: ChatHistoryModel[]): ChatHistoryModel[] {
  let ordered = true;
  for (let i = 1; i < models.length && ordered; i++) {
    ordered = timeOf(models[i - 1]!) <= timeOf(models[i]!);
  }
  if (ordered) return models.reverse();
  // Equal times keep no fixed order.
  return models.sort((a, b) => timeOf(b) - timeOf(a) || 0);
}

/** All messages of the history documents, newest first (a message without a time last). */
export const flattenHistory = (docs: readonly DocSnapshot[]): ChatHistoryModel[] =>
  new HistoryReader().read(docs);

export class ChatStore {
  constructor(
    private readonly store: DocumentStore,
    readonly root: string,
  ) {}

  /** This student's conversations, live, in the store's order. */
  watchChats(
    studentId: string,
    onList: (list: ChatListModel[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.store.watch(
      { collection: chatsCollection(this.root), where: { field: studentId, equals: true } },
      (docs) =>
        onList(
          docs
            .map((d) => (d.data ? ChatListModel.withFirebaseData(d.data, studentId) : null))
            .filter((m): m is ChatListModel => m !== null),
        ),
      onError,
    );
  }

  /** One conversation's messages, live, newest first. */
  watchHistory(
    staffId: number,
    studentId: string,
    onList: (list: ChatHistoryModel[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const reader = new HistoryReader();
    return this.store.watch(
      {
        collection: historyCollection(this.root, staffId, studentId),
        orderBy: { field: "dateTime" },
      },
      (docs) => onList(reader.read(docs)),
      onError,
    );
  }

  /**
   * Stores one message: the first creates the chat document and its first history document;
   * later ones go into the last history document until it holds 500, then into a new one.
   */
  async send(entry: MessageEntry, sender: Sender, partner: Partner): Promise<void> {
    const chatPath = chatDocumentPath(this.root, partner.staffId, sender.studentId);
    const history = historyCollection(this.root, partner.staffId, sender.studentId);
    const staffKey = String(partner.staffId);
    await this.store.runTransaction(async (tx) => {
      const chat = await tx.get(chatPath);
      if (!chat.data) {
        tx.set(chatPath, {
          [staffKey]: true,
          [sender.studentId]: true,
          members: [staffKey, sender.studentId],
          users: {
            [staffKey]: { name: partner.staffName, url: partner.url },
            [sender.studentId]: { name: sender.studentName, url: sender.studentPhoto },
          },
          className: sender.className,
          classId: sender.classId,
          dateTime: entry.dateTime,
          subject: partner.subjectName,
          lastMessage: { ...entry },
        });
        tx.set(this.store.newDocumentPath(history), { dateTime: entry.dateTime, msgs: [entry] });
        return;
      }
      const docs = await this.store.getAll({ collection: history, orderBy: { field: "dateTime" } });
      const last = docs[docs.length - 1];
      const msgs = last?.data?.["msgs"];
      const count = Array.isArray(msgs) ? msgs.length : 0;
      if (last && count < HISTORY_DOCUMENT_LIMIT) {
        tx.update(last.path, { msgs: arrayUnion({ ...entry }) });
      } else {
        tx.set(this.store.newDocumentPath(history), { dateTime: entry.dateTime, msgs: [entry] });
      }
      tx.update(chatPath, { lastMessage: { ...entry } });
    });
  }
}
