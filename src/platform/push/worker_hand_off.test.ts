/*
 * Covers both ends of handing a notification tap from the service worker to the page. The first
 * group checks the record and post formats by writing and reading them back, along with input that
 * must be refused. The second runs the page's functions against a fake environment with a fixed
 * clock, a map for the cache and a captured message listener.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../types";
import {
  listenForWorkerTaps,
  takeWorkerLaunchMessage,
  type WorkerBridgeEnvironment,
} from "./web_push_bridge";
import {
  LAUNCH_CACHE,
  LAUNCH_KEY,
  LAUNCH_MESSAGE_LIFETIME_MS,
  launchRecord,
  messageOfLaunchRecord,
  openedMessageFromPost,
  openedMessagePost,
  readPushMessage,
} from "./worker_hand_off";

const message: PushMessage = {
  data: { type: "N_EVENTS", studentClassMapId: "12", contentId: "4" },
  notification: { title: "Sports day", body: "Friday" },
};

describe("the worker's records", () => {
  it("reads back a launch record while it is fresh, and never a stale or broken one", () => {
    const record = launchRecord(message, 10_000);
    expect(messageOfLaunchRecord(record, 10_000)).toEqual(message);
    // An age equal to the lifetime still counts as fresh; one millisecond more, as in the next
    // check, does not.
    expect(messageOfLaunchRecord(record, 10_000 + LAUNCH_MESSAGE_LIFETIME_MS)).toEqual(message);
    expect(messageOfLaunchRecord(record, 10_001 + LAUNCH_MESSAGE_LIFETIME_MS)).toBeNull();
    // A clock set back is no reason to trust it.
    expect(messageOfLaunchRecord(record, 9_000)).toBeNull();
    expect(messageOfLaunchRecord("{not json", 10_000)).toBeNull();
    // Valid JSON is not enough: a time that is not a number also makes the record unreadable.
    expect(messageOfLaunchRecord('{"at":"soon","message":{}}', 10_000)).toBeNull();
  });

  it("takes only its own post to a window", () => {
    expect(openedMessageFromPost(openedMessagePost(message))).toEqual(message);
    expect(openedMessageFromPost({ type: "SKIP_WAITING" })).toBeNull();
    // Other senders post to the same window, so an object with a `data` map is not accepted on its
    // shape alone.
    expect(openedMessageFromPost({ isFirebaseMessaging: true, data: {} })).toBeNull();
    expect(openedMessageFromPost(null)).toBeNull();
  });

  // A title that is not text is dropped and the rest kept, but data that is a list, or a
  // notification that is not an object, refuses the whole message. This is stricter than
  // `toPushMessage`, which reads such data as an empty map.
  it.each([
    [{ data: {} }, { data: {}, notification: null }],
    [
      { data: { a: "1" }, notification: { title: 3, body: "b" } },
      { data: { a: "1" }, notification: { title: undefined, body: "b" } },
    ],
    [{ data: [] }, null],
    [{ data: {}, notification: "x" }, null],
    ["text", null],
  ])("reads %j as %j", (value, expected) => {
    expect(readPushMessage(value)).toEqual(expected);
  });
});

function fakeEnvironment(now = 5_000) {
  // Maps a full address to the record's text, in place of a cache.
  const entries = new Map<string, string>();
  let onMessage: ((event: MessageEvent) => void) | null = null;
  const environment: WorkerBridgeEnvironment = {
    origin: "https://app.example",
    now: () => now,
    serviceWorker: {
      addEventListener: vi.fn((_type: string, listener: (event: MessageEvent) => void) => {
        // Captures the listener so that `post` can play the worker; before one is added, `post`
        // does nothing.
        onMessage = listener;
      }) as never,
    },
    caches: {
      // Ignores the cache name, so a wrong name would go unnoticed here; the launch test checks
      // the constant itself.
      open: async () =>
        ({
          match: async (key: string) =>
            entries.has(key) ? new Response(entries.get(key)) : undefined,
          delete: async (key: string) => entries.delete(key),
        }) as unknown as Cache,
    } as unknown as CacheStorage,
  };
  return { environment, entries, post: (data: unknown) => onMessage?.({ data } as MessageEvent) };
}

describe("the page's side", () => {
  it("takes the launch message the worker left, once", async () => {
    const fake = fakeEnvironment();
    // The page looks the record up by its absolute address, so the key is built the same way.
    // Written at 4,000 and read at 5,000, the record is one second old and still fresh.
    fake.entries.set(new URL(LAUNCH_KEY, "https://app.example").href, launchRecord(message, 4_000));
    expect(LAUNCH_CACHE).toBe("quorvel-push-launch");
    expect(await takeWorkerLaunchMessage(fake.environment)).toEqual(message);
    // The first read deleted the entry, so reloading the page cannot open the same message again.
    expect(await takeWorkerLaunchMessage(fake.environment)).toBeNull();
  });

  it("has no launch message without Cache Storage", async () => {
    const fake = fakeEnvironment();
    expect(await takeWorkerLaunchMessage({ ...fake.environment, caches: undefined })).toBeNull();
  });

  it("hands on the worker's taps and nothing else it posts", () => {
    const fake = fakeEnvironment();
    const taps: PushMessage[] = [];
    listenForWorkerTaps((m) => taps.push(m), fake.environment);
    // A post that is not the worker's own reads as null and must not reach the listener.
    fake.post({ type: "other" });
    fake.post(openedMessagePost(message));
    expect(taps).toEqual([message]);
  });
});
