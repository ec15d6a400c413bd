// The demo build's handle for browser tests: it plays the staff app, writing conversations and
// staff replies into the (in-memory) store in the shared layout.
import { AppConfiguration } from "../../common/config/app_configuration";
import { registerDemoHook } from "../../common/config/demo_hooks";
import { platform } from "../../platform";
import { arrayUnion } from "../../platform/document_store/document_store";
import {
  chatDocumentPath,
  chatRootFor,
  HISTORY_DOCUMENT_LIMIT,
  historyCollection,
} from "./chat_store";

interface DemoMessage {
  message: string;
  fromStaff: boolean;
  dateTime: number;
}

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
  const store = platform.documentStore;
  if (!store) throw new Error("This build has no chat store");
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
  await store.runTransaction(async (tx) => {
    const chat = await tx.get(chatPath);
    const docs = await store.getAll({ collection: history, orderBy: { field: "dateTime" } });
    const last = docs[docs.length - 1];
    const count = Array.isArray(last?.data?.["msgs"]) ? (last.data["msgs"] as unknown[]).length : 0;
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
    if (last && count < HISTORY_DOCUMENT_LIMIT) {
      tx.update(last.path, { msgs: arrayUnion(stored) });
    } else {
      tx.set(store.newDocumentPath(history), { dateTime: entry.dateTime, msgs: [stored] });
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
      for (const m of seed.messages) {
        await writeMessage(seed.staffId, seed.staffName, m, {
          url: seed.url ?? "",
          subject: seed.subject ?? "",
        });
      }
    },
    /** A staff member's reply (now, unless a time is given). */
    async staffReply(staffId: number, staffName: string, message: string, dateTime?: number) {
      await writeMessage(staffId, staffName, {
        message,
        fromStaff: true,
        dateTime: dateTime ?? Date.now(),
      });
    },
  });
}
