// How the service worker hands a tapped background notification to the app. An open window of
// the app gets the message posted to it (an opened message); when none is open, the worker keeps
// the message in Cache Storage, opens the app, and the new page takes it as its launch message.
// Both sides read the same record here, so what one writes the other reads.
import type { PushMessage } from "../types";

/** The type of the worker's post to an open window. */
export const OPENED_MESSAGE_TYPE = "quorvel:push-opened";
/** Where the worker leaves the launch message for the page it opens. */
export const LAUNCH_CACHE = "quorvel-push-launch";
export const LAUNCH_KEY = "/__push-launch";
/** A launch message older than this was never taken (the page did not start): it is dropped. */
export const LAUNCH_MESSAGE_LIFETIME_MS = 5 * 60 * 1000;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** A push message read back from the worker, or null when the value is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isMap(value) || !isMap(value.data)) return null;
  const notification = value.notification;
  if (notification === undefined || notification === null) {
    return { data: value.data, notification: null };
  }
  if (!isMap(notification)) return null;
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  return {
    data: value.data,
    notification: { title: text(notification.title), body: text(notification.body) },
  };
}

/** The worker's post to an open window, or null for any other message. */
export function openedMessageFromPost(post: unknown): PushMessage | null {
  if (!isMap(post) || post.type !== OPENED_MESSAGE_TYPE) return null;
  return readPushMessage(post.message);
}

export function openedMessagePost(message: PushMessage): { type: string; message: PushMessage } {
  return { type: OPENED_MESSAGE_TYPE, message };
}

/** The launch record the worker keeps: the message and when it was tapped. */
export function launchRecord(message: PushMessage, now: number): string {
  return JSON.stringify({ at: now, message });
}

/** The launch message of a record, or null when it is unreadable or too old. */
export function messageOfLaunchRecord(text: string, now: number): PushMessage | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(record) || typeof record.at !== "number") return null;
  const age = now - record.at;
  if (age < 0 || age > LAUNCH_MESSAGE_LIFETIME_MS) return null;
  return readPushMessage(record.message);
}
