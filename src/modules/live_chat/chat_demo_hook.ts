// The demo build's handle for browser tests: it plays the staff app, writing conversations and
// staff replies into the (in-memory) store in the shared layout.
import { AppConfiguration } from "../../common/config/app_configuration";
import { registerDemoHook } from "../../common/config/demo_hooks";
import { platform } from "../../platform";
import { arrayUnion } from "../../platform/document_store/document_store";
import { chatStore } from "../../platform/document_store/lazy_document_store";
import {
  chatDocumentPath,
  chatRootFor,
  HISTORY_DOCUMENT_LIMIT,
  historyCollection,
} from "./chat_store";

/**
 * Gives browser tests three ways to fill the chat store: a whole conversation message by message,
 * a single staff reply, and a long thread in one go. The first two go through writeMessage, which
 * reads the present state and appends to it; seedThread computes its messages and writes them in
 * bulk. All of them take the student from AppConfiguration and the paths from the chat store's own
 * helpers, so a student must be active before they are called. Nothing is reachable until
 * registerChatDemoHook has run.
 */
interface DemoMessage {
  message: string;
  fromStaff: boolean;
  dateTime: number;
}

/**
 * Worked out afresh at each call, so the writes follow whichever student is active at that moment.
 */
function where() {
  const root = chatRootFor(
    AppConfiguration.isAppCommon,
    AppConfiguration.institutionCode,
    AppConfiguration.firebaseTopic,
  );
  const studentId = String(AppConfiguration.userDetails?.studentId ?? "");
  return { root, studentId };
}

async function writeMessage(
  staffId: number,
  staffName: string,
  entry: DemoMessage,
  create?: { url: string; subject: string },
): Promise<void> {
  const choice = platform.documentStore;
  if (!choice) throw new Error("This build has no chat store");
  const store = chatStore(choice);
  const { root, studentId } = where();
  const user = AppConfiguration.userDetails;
  const stored = {
    dateTime: entry.dateTime,
    message: entry.message,
    userName: entry.fromStaff ? staffName : (user?.studnetName ?? ""),
    userId: entry.fromStaff ? String(staffId) : studentId,
    academicYear: user?.academicYear ?? "",
  };
  const chatPath = chatDocumentPath(root, staffId, studentId);
  const history = historyCollection(root, staffId, studentId);
  // The chat document and the history change in one transaction, so lastMessage and the stored
  // messages move together.
  await store.runTransaction(async (tx) => {
    const chat = await tx.get(chatPath);
    const docs = await store.getAll({ collection: history, orderBy: { field: "dateTime" } });
    const last = docs[docs.length - 1];
    // A missing history document, or one whose msgs is not an array, counts as 0.
    const count = Array.isArray(last?.data?.["msgs"]) ? (last.data["msgs"] as unknown[]).length : 0;
    // Only the first message creates the chat document, so `create` has an effect only then. Later
    // messages replace lastMessage alone; the names, the subject and the chat's own dateTime stay
    // as first written.
    if (!chat.data) {
      tx.set(chatPath, {
        [String(staffId)]: true,
        [studentId]: true,
        members: [String(staffId), studentId],
        users: {
          [String(staffId)]: { name: staffName, url: create?.url ?? "" },
          [studentId]: { name: user?.studnetName ?? "", url: user?.imageUrl ?? "" },
        },
        className: user?.class ?? "",
        classId: user?.classId ?? null,
        dateTime: entry.dateTime,
        subject: create?.subject ?? "",
        lastMessage: stored,
      });
    } else {
      tx.update(chatPath, { lastMessage: stored });
    }
    // A history document is filled up to the limit before another is begun: with a limit of 500,
    // the 500th message joins a document holding 499, and the 501st starts a new one.
    if (last && count < HISTORY_DOCUMENT_LIMIT) {
      tx.update(last.path, { msgs: arrayUnion(stored) });
    } else {
      // The new document takes its first message's time, the field the history is ordered by.
      // Messages must therefore arrive in time order, or the newest document would not be the last
      // one read.
      tx.set(store.newDocumentPath(history), { dateTime: entry.dateTime, msgs: [stored] });
    }
  });
}

const SAMPLE_TEXTS = [
  "Good morning, is the homework for today the one on page 42?",
  "Yes, and please bring the workbook as well.",
  "Thank you.",
  "The class photo is on Friday; the uniform is the blue one.",
  "He was not well yesterday, so he could not finish the worksheet.\nHe will bring it on Monday.",
  "Noted. The marks are on www.school.test/marks.",
  "Can we meet after the parents' meeting?",
  "Of course, at 11 in the staff room.",
];
/**
 * Forty messages have 39 gaps, or 1443 minutes, so a thread of that length already spans a little
 * over a day.
 */
const SEED_SPACING_MS = 37 * 60_000;

/** A long thread with a staff member (Daniel Thomas, 42, of the stand-in's staff by default). */
export interface ThreadSeed {
  count: number;
  staffId?: number;
  staffName?: string;
  url?: string;
  subject?: string;
}

/**
 * A long conversation written at once, as the staff app would have left it after months of
 * messages: `count` messages a little over half an hour apart, ending now, in history documents
 * of 500. Replaces the conversation's chat document; in the demo the store starts empty with
 * every page load.
 */
export async function seedThread(seed: ThreadSeed): Promise<void> {
  const choice = platform.documentStore;
  if (!choice) throw new Error("This build has no chat store");
  const store = chatStore(choice);
  const staffId = seed.staffId ?? 42;
  const staffName = seed.staffName ?? "Daniel Thomas";
  // Fractions are cut and negatives become 0: 2.9 gives 2 and -5 gives 0.
  const count = Math.max(0, Math.trunc(seed.count));
  // The writes below read the first and the last message, so at least one must exist.
  if (count === 0) return;
  const { root, studentId } = where();
  const user = AppConfiguration.userDetails;
  const end = Date.now();
  // Times count back from `end`: for three messages they are two spacings before it, one spacing
  // before it, and `end` itself. Positions 0, 3, 6 and so on are the student's, the rest the staff
  // member's. The number added to the text keeps repeats apart: positions 0 and 8 share a sample
  // but end in (1) and (9).
  const messages = Array.from({ length: count }, (_, i) => {
    const fromStaff = i % 3 !== 0;
    return {
      dateTime: end - (count - 1 - i) * SEED_SPACING_MS,
      message: `${SAMPLE_TEXTS[i % SAMPLE_TEXTS.length]} (${i + 1})`,
      userName: fromStaff ? staffName : (user?.studnetName ?? ""),
      userId: fromStaff ? String(staffId) : studentId,
      academicYear: user?.academicYear ?? "",
    };
  });
  const chatPath = chatDocumentPath(root, staffId, studentId);
  const history = historyCollection(root, staffId, studentId);
  // The history documents are added under new paths; any that the conversation already has are
  // left in place.
  await store.runTransaction(async (tx) => {
    tx.set(chatPath, {
      [String(staffId)]: true,
      [studentId]: true,
      members: [String(staffId), studentId],
      users: {
        [String(staffId)]: { name: staffName, url: seed.url ?? "" },
        [studentId]: { name: user?.studnetName ?? "", url: user?.imageUrl ?? "" },
      },
      className: user?.class ?? "",
      classId: user?.classId ?? null,
      dateTime: messages[0]!.dateTime,
      subject: seed.subject ?? "English",
      lastMessage: messages[count - 1],
    });
    // For 1200 messages and a limit of 500 the slices start at 0, 500 and 1000 and hold 500, 500
    // and 200, each document dated by its own first message.
    for (let at = 0; at < messages.length; at += HISTORY_DOCUMENT_LIMIT) {
      const msgs = messages.slice(at, at + HISTORY_DOCUMENT_LIMIT);
      tx.set(store.newDocumentPath(history), { dateTime: msgs[0]!.dateTime, msgs });
    }
  });
}

export function registerChatDemoHook(): void {
  registerDemoHook("chat", {
    /** A conversation as the staff app would have left it; messages in time order. */
    async seedConversation(seed: {
      staffId: number;
      staffName: string;
      url?: string;
      subject?: string;
      messages: DemoMessage[];
    }): Promise<void> {
      // The messages are written one after another, not in parallel, because each write looks at
      // the last history document and its count as the previous write left them.
      for (const m of seed.messages) {
        await writeMessage(seed.staffId, seed.staffName, m, {
          url: seed.url ?? "",
          subject: seed.subject ?? "",
        });
      }
    },
    /** A staff member's reply (now, unless a time is given). */
    async staffReply(staffId: number, staffName: string, message: string, dateTime?: number) {
      // No `create` is passed, so a reply that happens to open the conversation stores a blank
      // picture address and subject.
      await writeMessage(staffId, staffName, {
        message,
        fromStaff: true,
        dateTime: dateTime ?? Date.now(),
      });
    },
    seedThread,
  });
}
