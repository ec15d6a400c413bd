// The cloud store's adapter against fakes of the SDK: it signs in with the relay's token before
// any read or write, again for another student, and asks for a new token when the cloud refuses
// the token or the session.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The fakes log their calls here in order, and the tests compare that order, not just the number
 * of calls.
 */
const calls: string[] = [];
/**
 * Refusals the fakes still have to give: `signIn` is a queue of error codes, one taken per
 * attempt, while the other two count down. Once used up, the calls succeed.
 */
const refusals: { signIn: string[]; reads: number; snapshots: number } = {
  signIn: [],
  reads: 0,
  snapshots: 0,
};
/**
 * The adapter tells a refusal from other failures by the `code` property, so the fake errors carry
 * one.
 */
const refused = (code: string) => Object.assign(new Error(code), { code });

vi.mock("../push/firebase_app", () => ({
  ensureFirebaseApp: vi.fn(async () => void calls.push("app")),
}));
vi.mock("firebase/app", () => ({ getApp: () => ({ name: "[DEFAULT]" }) }));
vi.mock("firebase/auth", () => ({
  inMemoryPersistence: { type: "NONE" },
  initializeAuth: vi.fn((_app: unknown, options: { persistence: { type: string } }) => {
    calls.push(`auth:${options.persistence.type}`);
    return { kind: "auth" };
  }),
  signInWithCustomToken: vi.fn(async (_auth: unknown, token: string) => {
    // Logged before the refusal is decided, so a refused attempt shows up in the steps as well.
    calls.push(`signIn:${token}`);
    const code = refusals.signIn.shift();
    if (code) throw refused(code);
    return { user: { uid: "student-7" } };
  }),
}));
vi.mock("firebase/firestore", () => ({
  getFirestore: () => ({ kind: "db" }),
  collection: (_db: unknown, path: string) => ({ path }),
  // Hands the collection reference through unchanged, so its path reaches the log. Filters and
  // orders have no effect in these fakes.
  query: (ref: { path: string }) => ref,
  where: () => ({}),
  orderBy: () => ({}),
  doc: (_db: unknown, path: string) => ({ path }),
  arrayUnion: (...elements: unknown[]) => ({ elements }),
  getDocs: vi.fn(async (q: { path: string }) => {
    calls.push(`read:${q.path}`);
    if (refusals.reads > 0) {
      refusals.reads--;
      throw refused("permission-denied");
    }
    return { docs: [{ id: "31_7", ref: { path: `${q.path}/31_7` }, data: () => ({ n: 1 }) }] };
  }),
  onSnapshot: vi.fn(
    (q: { path: string }, next: (s: unknown) => void, error: (e: unknown) => void) => {
      calls.push(`watch:${q.path}`);
      if (refusals.snapshots > 0) {
        refusals.snapshots--;
        // Deferred to a microtask so that the callback runs after `onSnapshot` has returned its
        // stop function.
        queueMicrotask(() => error(refused("permission-denied")));
      } else {
        queueMicrotask(() => next({ docs: [] }));
      }
      return () => calls.push("unwatch");
    },
  ),
  runTransaction: vi.fn(async (_db: unknown, run: (t: unknown) => Promise<unknown>) => {
    calls.push("transaction");
    // Runs the handler once with every document missing and drops its writes. Only the sign-in
    // around a transaction is under test here.
    return run({
      get: async (ref: { path: string }) => ({
        id: "x",
        ref,
        exists: () => false,
        data: () => null,
      }),
      set: () => undefined,
      update: () => undefined,
    });
  }),
}));

/**
 * Imported dynamically, below the constants, because the mock factories are hoisted to the top of
 * the module while `calls` and `refusals` are not: both are initialised before the adapter can
 * reach a fake.
 */
const { FirestoreDocumentStore } = await import("./firestore_document_store");

const settings = {
  apiKey: "k",
  authDomain: "",
  projectId: "p",
  storageBucket: "",
  messagingSenderId: "s",
  appId: "a",
  measurementId: "",
  vapidKey: "",
};

/**
 * Read through a closure at each call, so a test switches the student by assigning this variable.
 */
let owner: string | null = "id:9001";
/**
 * Numbers the tokens: `token-2-id:9001` is the second one issued in a test, made for that student.
 */
let issued = 0;
const credential = {
  owner: () => owner,
  issue: vi.fn(async () => (owner ? `token-${++issued}-${owner}` : null)),
};

beforeEach(() => {
  // Emptied in place, since the fakes hold on to this same array.
  calls.length = 0;
  refusals.signIn = [];
  refusals.reads = 0;
  refusals.snapshots = 0;
  owner = "id:9001";
  issued = 0;
  // Forgets the recorded calls but keeps the implementation.
  credential.issue.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves out the SDK's start-up entries, which come once per store and would clutter the expected
 * order.
 */
const steps = () => calls.filter((c) => c !== "app" && !c.startsWith("auth:"));

describe("FirestoreDocumentStore's sign-in", () => {
  it("signs in with the relay's token, its session in memory, before its first read", async () => {
    const store = new FirestoreDocumentStore(settings, credential);
    // Both reads start before any session exists and share the sign-in under way, hence one token
    // and two reads.
    const [docs] = await Promise.all([
      store.getAll({ collection: "chat/r/chats" }),
      store.getAll({ collection: "chat/r/chats" }),
    ]);
    expect(docs).toEqual([{ id: "31_7", path: "chat/r/chats/31_7", data: { n: 1 } }]);
    expect(calls).toContain("auth:NONE");
    expect(steps()).toEqual(["signIn:token-1-id:9001", "read:chat/r/chats", "read:chat/r/chats"]);
  });

  it("signs in before a live query and a transaction too, once for the same student", async () => {
    const store = new FirestoreDocumentStore(settings, credential);
    const lists: unknown[] = [];
    const stop = store.watch({ collection: "chat/r/chats" }, (d) => lists.push(d), vi.fn());
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    await store.runTransaction(async (tx) => tx.get("chat/r/chats/31_7"));
    stop();
    expect(steps()).toEqual([
      "signIn:token-1-id:9001",
      "watch:chat/r/chats",
      "transaction",
      "unwatch",
    ]);
  });

  it("signs in again for another student before reading for them", async () => {
    const store = new FirestoreDocumentStore(settings, credential);
    await store.getAll({ collection: "chat/r/chats" });
    // The session is still for `id:9001`; the mismatch with the owner is what triggers the second
    // sign-in.
    owner = "id:9002";
    await store.getAll({ collection: "chat/r/chats" });
    expect(steps()).toEqual([
      "signIn:token-1-id:9001",
      "read:chat/r/chats",
      "signIn:token-2-id:9002",
      "read:chat/r/chats",
    ]);
  });

  it("asks for a new token once when the cloud refuses the token", async () => {
    refusals.signIn = ["auth/invalid-custom-token"];
    const store = new FirestoreDocumentStore(settings, credential);
    await store.getAll({ collection: "c" });
    expect(steps()).toEqual(["signIn:token-1-id:9001", "signIn:token-2-id:9001", "read:c"]);

    // A new owner is needed to force another sign-in, as the store already has a session for
    // `id:9001`. Both attempts are refused and the error goes to the caller: two tokens from the
    // first round and two from this one make four.
    refusals.signIn = ["auth/invalid-custom-token", "auth/invalid-custom-token"];
    owner = "id:9003";
    await expect(store.getAll({ collection: "c" })).rejects.toMatchObject({
      code: "auth/invalid-custom-token",
    });
    expect(credential.issue).toHaveBeenCalledTimes(4);
  });

  it("signs in afresh when the store refuses the session, and reads once more", async () => {
    const store = new FirestoreDocumentStore(settings, credential);
    // A single refusal: the owner has not changed, yet the adapter signs in afresh and repeats the
    // read.
    refusals.reads = 1;
    await store.getAll({ collection: "c" });
    expect(steps()).toEqual([
      "signIn:token-1-id:9001",
      "read:c",
      "signIn:token-2-id:9001",
      "read:c",
    ]);

    // Only the log is cleared. The store keeps its session, so the watch starts without a sign-in,
    // and the refusal then takes the third token.
    calls.length = 0;
    refusals.snapshots = 1;
    const onError = vi.fn();
    const lists: unknown[] = [];
    store.watch({ collection: "w" }, (d) => lists.push(d), onError);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(steps()).toEqual(["watch:w", "signIn:token-3-id:9001", "watch:w"]);
    expect(onError).not.toHaveBeenCalled();
  });

  it("reads nothing without a student or without a token", async () => {
    owner = null;
    const store = new FirestoreDocumentStore(settings, credential);
    await expect(store.getAll({ collection: "c" })).rejects.toMatchObject({ code: "unavailable" });
    owner = "id:9001";
    // With an owner but no token, the adapter gives up before calling the SDK's sign-in, so the
    // steps stay empty in both cases.
    credential.issue.mockResolvedValueOnce(null);
    await expect(store.getAll({ collection: "c" })).rejects.toMatchObject({ code: "unavailable" });
    expect(steps()).toEqual([]);
  });
});
