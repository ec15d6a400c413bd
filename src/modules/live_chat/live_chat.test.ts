/*
 * Exercises the chat from its stored layout up to its provider, against an in-memory document
 * store. The storage tests send through ChatStore and read the raw documents back, while the
 * label, row and address tests feed in plain values and compare the results. The provider tests
 * put a fake service behind LiveChatProvider, so a send passes through the provider into the store
 * and ends in a recorded alert. The shared fixtures describe one conversation, staff 31 with
 * student 7, and the static app configuration is set to that same student and root before the
 * provider tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { MemoryDocumentStore } from "../../platform/document_store/memory_document_store";
import type { RelayResult } from "../../platform/push_relay/push_relay";
import { format } from "date-fns";
import { chatDateLabel, DayReader, dayHeaders, showDate } from "./chat_labels";
import {
  ChatStore,
  chatRootFor,
  chatsCollection,
  flattenHistory,
  historyCollection,
  HistoryReader,
  type MessageEntry,
} from "./chat_store";
import { setLogSink } from "../../utils/logging/logger";
import { LiveChatProvider } from "./live_chat_provider";
import { LiveChatService } from "./live_chat_service";
import { splitMessage } from "./message_links";
import { ChatHistoryModel } from "./models/chat_history_model";
import { ChatListModel, sortNewestFirst } from "./models/chat_list_model";
import { ThreadRows } from "./thread_rows";
import { UnsentMessages, type UnsentMessage } from "./unsent_messages";

/**
 * Has to equal what chatRootFor makes of the configuration in the provider tests: code "DEMO" in a
 * build serving all schools gives "demoquorvelnet". Otherwise FakeService and historyDocs would
 * look in a different collection from the one written.
 */
const ROOT = "demoquorvelnet";
const sender = {
  studentId: "7",
  studentName: "Asha",
  studentPhoto: "",
  className: "5 A",
  classId: 12,
  academicYear: "2026-27",
};
const partner = { staffId: 31, staffName: "Kavita Rao", url: "", subjectName: "Maths" };
/**
 * The default text carries the time, so entry(7) reads "m7" and an expected list of texts also
 * shows the expected order.
 */
const entry = (dateTime: number, message = `m${dateTime}`): MessageEntry => ({
  dateTime,
  message,
  userName: "Asha",
  userId: "7",
  academicYear: "2026-27",
});

/**
 * Uses the same dateTime order as ChatStore.send, so the last document here is the one the next
 * send would look at.
 */
async function historyDocs(store: MemoryDocumentStore) {
  return store.getAll({
    collection: historyCollection(ROOT, 31, "7"),
    orderBy: { field: "dateTime" },
  });
}

describe("chat root", () => {
  it.each([
    [true, "XyZ", "topic", "xyzquorvelnet"],
    [true, "ABC", null, "abcquorvelnet"],
    [false, "ABC", "school_topic", "school_topic"],
  ])("serving all schools %s, code %s, topic %s gives %s", (common, code, topic, root) => {
    expect(chatRootFor(common, code, topic)).toBe(root);
  });
});

describe("storing messages", () => {
  it("creates the conversation and its first history document with the first message", async () => {
    const store = new MemoryDocumentStore();
    const chat = new ChatStore(store, ROOT);
    await chat.send(entry(1000, "Hello"), sender, partner);
    // The query watchChats makes: send writes a field named after each member with the value true,
    // and a student's conversations are found by it.
    const [doc] = await store.getAll({
      collection: chatsCollection(ROOT),
      where: { field: "7", equals: true },
    });
    expect(doc!.id).toBe("31_7");
    // Integer-like keys come first in any JS object; the store keeps fields by name anyway.
    expect(Object.keys(doc!.data!).sort()).toEqual(
      [
        "31",
        "7",
        "members",
        "users",
        "className",
        "classId",
        "dateTime",
        "subject",
        "lastMessage",
      ].sort(),
    );
    expect(doc!.data).toMatchObject({
      members: ["31", "7"],
      users: { "31": { name: "Kavita Rao", url: "" }, "7": { name: "Asha", url: "" } },
      lastMessage: entry(1000, "Hello"),
    });
    const history = await historyDocs(store);
    expect(history.map((d) => d.data)).toEqual([{ dateTime: 1000, msgs: [entry(1000, "Hello")] }]);
  });

  // Both sides of the limit: 499 is below 500, so the message joins that document and makes it
  // 500; at 500 the check fails and a second document starts with 1.
  it.each([
    [499, [500]],
    [500, [500, 1]],
  ])("with %i messages in the last document, the next leaves %j", async (held, counts) => {
    const store = new MemoryDocumentStore();
    const chat = new ChatStore(store, ROOT);
    // A real first send is needed here. Without a chat document the second send would take the
    // creating branch and never count the messages held.
    await chat.send(entry(1), sender, partner);
    const [first] = await historyDocs(store);
    await store.runTransaction(async (tx) =>
      tx.set(first!.path, {
        dateTime: 1,
        msgs: Array.from({ length: held }, (_, i) => entry(i + 1)),
      }),
    );
    await chat.send(entry(9000, "next"), sender, partner);
    const docs = await historyDocs(store);
    expect(docs.map((d) => (d.data!["msgs"] as unknown[]).length)).toEqual(counts);
    // An append updates only msgs, so the single document keeps its dateTime of 1. A new document
    // takes its first message's time, 9000, and therefore sorts last for the send after it.
    expect(docs[docs.length - 1]!.data!["dateTime"]).toBe(counts.length === 2 ? 9000 : 1);
  });

  it("opens a history document when the conversation has none, or its last lacks msgs", async () => {
    const store = new MemoryDocumentStore();
    const chat = new ChatStore(store, ROOT);
    await chat.send(entry(1), sender, partner);
    const [first] = await historyDocs(store);
    // The staff app may leave a document without "msgs": the send still lands in it.
    await store.runTransaction(async (tx) => tx.set(first!.path, { dateTime: 1 }));
    // Missing msgs counts as 0, which is below the limit, so the document is updated in place and
    // no second one appears.
    await chat.send(entry(2, "kept"), sender, partner);
    expect((await historyDocs(store)).map((d) => d.data!["msgs"])).toEqual([[entry(2, "kept")]]);
  });

  it("shows two history documents as one thread, newest first, whatever their order", () => {
    const docs = [
      { id: "b", path: "x/b", data: { dateTime: 5, msgs: [entry(5), entry(7)] } },
      { id: "a", path: "x/a", data: { dateTime: 1, msgs: [entry(1), { message: "no time" }] } },
      { id: "c", path: "x/c", data: { dateTime: 9 } },
    ];
    // The times are gathered as 5, 7, 1 and none, which is not ascending, so the reader has to
    // sort instead of just reversing. Document c has no msgs and adds nothing.
    expect(flattenHistory(docs).map((m) => m.message)).toEqual(["m7", "m5", "m1", "no time"]);
  });

  it("keeps the model of every message that did not change from one snapshot to the next", () => {
    const reader = new HistoryReader();
    const doc = (msgs: unknown[]) => ({ id: "a", path: "x/a", data: { dateTime: 1, msgs } });
    // Results are newest first: first[0] is the model of entry(2) and first[1] that of entry(1),
    // the reverse of their stored positions.
    const first = reader.read([doc([entry(1), entry(2)])]);
    // Each snapshot is a fresh copy of the documents, as the stores deliver them.
    const second = reader.read([doc([entry(1), { ...entry(2), message: "edited" }, entry(3)])]);
    expect(second.map((m) => m.message)).toEqual(["m3", "edited", "m1"]);
    // Identity matters here, not equality: a screen can skip redrawing a message only if it gets
    // the very same object again.
    expect(second[2]).toBe(first[1]);
    expect(second[1]).not.toBe(first[0]);
    expect(reader.read([doc([entry(1), { ...entry(2), message: "edited" }, entry(3)])])).toEqual(
      second,
    );
  });
});

describe("thread rows", () => {
  const model = (dateTime: number, userId = "7") =>
    ChatHistoryModel.withFirebaseData({ ...entry(dateTime), userId });
  const unsent = (id: number, dateTime: number, state: UnsentMessage["state"]): UnsentMessage => ({
    id,
    conversation: "c",
    studentId: "7",
    text: `u${id}`,
    dateTime,
    state,
    partner,
  });
  // Month 11 is December, counted from zero. Building the time from local parts keeps the expected
  // day headers the same in whatever time zone the tests run.
  const day = (d: number, h = 9) => new Date(2026, 11, d, h).getTime();

  it("draws oldest first and keeps the rows that did not change", () => {
    const rows = new ThreadRows();
    const a = model(day(24), "31");
    const b = model(day(24, 10));
    // The history goes in newest first, as the provider holds it, and the rows come out oldest
    // first. The last argument is the staff id, which is what marks the message of user "31" as
    // from staff.
    const first = rows.build([b, a], [], 31);
    expect(first.map((r) => [r.text, r.header, r.fromStaff])).toEqual([
      [a.message, "24 Dec, 2026", true],
      [b.message, null, false],
    ]);
    const c = model(day(25));
    const second = rows.build([c, b, a], [], 31);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).toMatchObject({ text: c.message, header: "25 Dec, 2026" });
    expect(new Set(second.map((r) => r.key)).size).toBe(3);

    // A message that belongs before others (a late writer): the rows after it are looked at anew.
    const early = model(day(23), "31");
    const third = rows.build([c, b, a, early], [], 31);
    expect(third.map((r) => [r.text, r.header, r.first])).toEqual([
      [early.message, "23 Dec, 2026", true],
      [a.message, "24 Dec, 2026", false],
      [b.message, null, false],
      [c.message, "25 Dec, 2026", false],
    ]);
    // Message b keeps its whole row, since neither its header nor its place after a has changed.
    // Message a is no longer the first row, so only its key is expected to survive.
    expect(third[2]).toBe(second[1]);
    expect(third[1]!.key).toBe(second[0]!.key);
  });

  it("puts the unsent messages last, and leaves out one sent again once the history holds it", () => {
    const rows = new ThreadRows();
    const a = model(day(24));
    const failed = unsent(1, day(24, 11), "failed");
    const sent = unsent(2, day(26), "sent");
    const built = rows.build([a], [failed, sent], 31);
    // The message already sent again is drawn without an unsent state, like a stored one, although
    // the history does not hold it yet.
    expect(built.map((r) => [r.text, r.header, r.unsent?.state ?? null])).toEqual([
      [a.message, "24 Dec, 2026", null],
      ["u1", null, "failed"],
      ["u2", "26 Dec, 2026", null],
    ]);
    const stored = ChatHistoryModel.withFirebaseData({ ...entry(day(26)), message: "u2" });
    // The stored copy has the same time and text as the sent one, so "u2" appears once, from the
    // history. The failed "u1" still comes last, although its time on 24 December is earlier.
    expect(rows.build([stored, a], [failed, sent], 31).map((r) => r.text)).toEqual([
      a.message,
      "u2",
      "u1",
    ]);
    expect(ThreadRows.settled([stored, a], [failed, sent])).toEqual([2]);
  });
});

describe("conversation rows", () => {
  const doc = (members: unknown, extra: Record<string, unknown> = {}) => ({
    members,
    users: { "31": { name: "Kavita", url: "u" }, "7": { name: "Asha" } },
    subject: "Maths",
    lastMessage: { message: "hi", dateTime: 5 },
    ...extra,
  });

  it("reads the staff member as the other member", () => {
    expect(ChatListModel.withFirebaseData(doc(["31", "7"]), "7")).toEqual(
      new ChatListModel("hi", 5, "Kavita", 31, "u", "Maths"),
    );
  });

  // Staff and student ids share one space of field names. A conversation of staff 7 with student 9
  // also has the field "7" set to true, so student 7's query returns it and only the members list
  // can rule it out. watchChats leaves out the rows that come back null.
  it.each([
    ["another student's conversation with staff id 7", ["7", "9"]],
    ["members holding only the student", ["7"]],
    ["members holding the student twice", ["7", "7"]],
    ["no members", undefined],
  ])("drops %s", (_name, members) => {
    expect(ChatListModel.withFirebaseData(doc(members), "7")).toBeNull();
  });

  it("sorts newest first, a conversation without a last message last", () => {
    const rows = [
      ChatListModel.withFirebaseData(doc(["31", "7"], { lastMessage: undefined }), "7")!,
      new ChatListModel("old", 1, "A", 1, null, null),
      new ChatListModel("new", 9, "B", 2, null, null),
    ];
    expect(sortNewestFirst(rows).map((r) => r.message)).toEqual(["new", "old", null]);
    // Expects rows[0] to be the conversation without a last message still, so sorting must leave
    // the order of the list passed in alone.
    expect(chatDateLabel(rows[0]!.dateTime)).toBe("");
  });
});

describe("labels", () => {
  const now = new Date(2026, 11, 26, 10, 0).getTime();
  const hoursAgo = (h: number) => now - h * 3_600_000;

  // Days are counted as whole 24-hour spans, not calendar days: 23 hours before 10:00 on the 26th
  // is 11:00 on the 25th, yet it reads "Today". 49 hours truncates to 2 days, which gives the
  // date.
  it.each([
    [23, "Today"],
    [25, "Yesterday"],
    [49, "24 Dec, 2026"],
  ])("a message %i hours ago is labelled %s", (hours, label) => {
    expect(chatDateLabel(hoursAgo(hours), now)).toBe(label);
  });

  it("writes a day header as the date library's d MMM, y, and tells days apart as those texts do", () => {
    const days = new DayReader();
    // Starts two hours before midnight on 30 December, so the walk soon crosses a day, then a
    // month and a year together.
    const start = new Date(2025, 11, 30, 22).getTime();
    let previous: { day: number; text: string } | null = null;
    // Every 37 minutes for over a year, and back a little now and then, as stored times may be.
    for (
      let t = start, n = 0;
      t < start + 400 * 86_400_000;
      t += (n++ % 50 === 49 ? -3 : 37) * 60_000
    ) {
      const text = format(t, "d MMM, y");
      expect(showDate(t)).toBe(text);
      // One reader serves the whole walk, so its remembered day bounds are tested going forwards
      // and, every fiftieth step, three minutes back.
      const day = days.dayOf(t);
      if (previous) expect(day === previous.day).toBe(text === previous.text);
      previous = { day, text };
    }
    expect(showDate(null)).toBe("");
  });

  it("gives one day header per day", () => {
    const day1 = new Date(2026, 11, 24, 9).getTime();
    const msgs = [day1, day1 + 60_000, day1 + 120_000, day1 + 86_400_000].map((t) =>
      ChatHistoryModel.withFirebaseData(entry(t) as unknown as Record<string, unknown>),
    );
    expect(dayHeaders(msgs)).toEqual(["24 Dec, 2026", null, null, "25 Dec, 2026"]);
  });

  it.each([
    ["see www.school.test/a. ok", ["see ", "[www.school.test/a]", ". ok"]],
    ["https://x.test/p?q=1", ["[x.test/p?q=1]"]],
    ["mail kavita@school.test.", ["mail ", "[kavita@school.test]", "."]],
    ["no links", ["no links"]],
  ])("finds the addresses in %j", (text, parts) => {
    expect(splitMessage(text).map((p) => (p.kind === "link" ? `[${p.text}]` : p.text))).toEqual(
      parts,
    );
  });
});

class FakeService extends LiveChatService {
  /** Each alert, with the conversation's last message in the store when it was asked for. */
  alerts: { staffId: number; conversation: string; stored: unknown }[] = [];
  result: RelayResult = { outcome: "sent", count: 2 };
  constructor(private readonly store?: MemoryDocumentStore) {
    super();
  }
  override async sendChatAlert(_context: unknown, staffId: number, conversation: string) {
    // Reads the store at the moment of the alert, so a stored message in the record proves that
    // storing came first. Without a store the record holds null.
    const docs = (await this.store?.getAll({ collection: chatsCollection(ROOT) })) ?? [];
    const doc = docs.find((d) => d.id === conversation);
    this.alerts.push({ staffId, conversation, stored: doc?.data?.["lastMessage"] ?? null });
    return this.result;
  }
}

describe("LiveChatProvider", () => {
  beforeEach(() => {
    // A signed-in student is required: without one the provider's send returns false before it
    // reaches the store.
    AppConfiguration.userDetails = new UserDetailsModel({
      studentId: 7,
      studnetName: "Asha",
      academicYear: "2026-27",
    });
    AppConfiguration.isAppCommon = true;
    AppConfiguration.institutionCode = "DEMO";
  });
  // The configuration is static and would otherwise carry over into later tests.
  afterEach(() => AppConfiguration.reset());

  it("stores, then alerts the staff member of the conversation the relay reads it from", async () => {
    const store = new MemoryDocumentStore();
    const service = new FakeService(store);
    const provider = new LiveChatProvider(service, store);
    const { context } = createTestContext();
    expect(await provider.sendMessage(context, 31, "Kavita", "", "  Hi there ", "")).toBe(true);
    // sendMessage resolves without waiting for the alert, and the fake reads the store before
    // recording it, so the test has to poll.
    await vi.waitFor(() => expect(service.alerts).toHaveLength(1));
    expect(service.alerts).toEqual([
      {
        staffId: 31,
        conversation: "31_7",
        stored: expect.objectContaining({ message: "  Hi there ", userId: "7" }),
      },
    ]);
    provider.initializeFirebaseServices(context);
    await new Promise((r) => setTimeout(r, 5));
    expect(provider.chatList?.map((c) => c.message)).toEqual(["  Hi there "]);
    provider.dispose();
  });

  it("logs an alert skipped when the build names no relay", async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const service = new FakeService();
    service.result = { outcome: "not-configured" };
    const provider = new LiveChatProvider(service, new MemoryDocumentStore());
    await provider.sendMessage(createTestContext().context, 31, "Kavita", "", "Hi", "");
    // The skip is logged after sendMessage has resolved; a timer turn lets the pending promise
    // steps finish before the sink is taken away.
    await new Promise((r) => setTimeout(r, 0));
    setLogSink(null);
    expect(lines.some((l) => l.includes("Chat alert skipped"))).toBe(true);
  });

  it("keeps a refused message as not sent for its conversation, until it is sent again", async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const store = new MemoryDocumentStore();
    // Refuses just one transaction, so the first send fails and the later resend can succeed.
    store.failNextTransactions = 1;
    const service = new FakeService(store);
    // Handed to both providers in place of the shared default, so the message outlives the first
    // provider without reaching other tests.
    const unsent = new UnsentMessages();
    const provider = new LiveChatProvider(service, store, unsent);
    const { context } = createTestContext();
    expect(await provider.sendMessage(context, 31, "Kavita", "", "Hi", "Maths")).toBe(false);
    expect(service.alerts).toEqual([]);
    provider.dispose();

    // The page that sent it is gone; the next one finds it, and only for that staff member.
    const next = new LiveChatProvider(service, store, unsent);
    const [kept] = next.unsentTo(31);
    expect(kept).toMatchObject({ text: "Hi", state: "failed", studentId: "7" });
    expect(next.unsentTo(42)).toEqual([]);

    // Two taps send it once.
    const [sent, again] = await Promise.all([
      next.resendMessage(context, kept!.id),
      next.resendMessage(context, kept!.id),
    ]);
    // The first call marks the message "sending" before it first waits, so the second finds it no
    // longer "failed" and returns null without storing anything.
    expect([sent, again]).toEqual([true, null]);
    await vi.waitFor(() => expect(service.alerts).toHaveLength(1));
    const stored = await historyDocs(store);
    expect(stored.flatMap((d) => d.data!["msgs"] as MessageEntry[]).map((m) => m.message)).toEqual([
      "Hi",
    ]);
    // Shown from the history once it holds it.
    next.streamHistoryList(31, context);
    await vi.waitFor(() => expect(next.history?.map((m) => m.message)).toEqual(["Hi"]));
    // The history callback removes settled messages before it notifies listeners, so the message
    // is not listed twice once the thread shows it.
    expect(next.unsentTo(31)).toEqual([]);
    next.dispose();
    setLogSink(null);
    expect(lines.filter((l) => l.includes("could not be stored"))).toHaveLength(1);
  });

  it("forgets the unsent messages of a student no longer signed in", () => {
    const unsent = new UnsentMessages();
    // Both messages share conversation "c", so the student id is the only thing that can tell them
    // apart.
    const message = { text: "Hi", dateTime: 1, partner, conversation: "c" };
    unsent.add({ ...message, studentId: "7" });
    unsent.add({ ...message, studentId: "8" });
    unsent.keepStudents(["8"]);
    expect(unsent.of("c").map((m) => m.studentId)).toEqual(["8"]);
    unsent.keepStudents([]);
    expect(unsent.of("c")).toEqual([]);
  });
});
