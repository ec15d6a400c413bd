/*
 * Checks which chat store a build gets for each mix of platform, cloud project and push relay, and
 * that a loader exists exactly when a kind does. The loader is created but not opened.
 */
import { afterEach, expect, it, vi } from "vitest";
import { chatStoreKind, createDocumentStore } from "./store_choice";

const CLOUD = {
  VITE_FIREBASE_API_KEY: "k",
  VITE_FIREBASE_PROJECT_ID: "p",
  VITE_FIREBASE_APP_ID: "a",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "s",
};

afterEach(() => vi.unstubAllEnvs());

it.each([
  ["the demo", { VITE_PLATFORM: "demo" }, "memory"],
  ["a cloud project and a relay", { ...CLOUD, VITE_PUSH_RELAY_URL: "https://relay.test" }, "cloud"],
  ["a cloud project without a relay", { ...CLOUD, VITE_PUSH_RELAY_URL: "" }, null],
  ["a relay without a cloud project", { VITE_PUSH_RELAY_URL: "https://relay.test" }, null],
  ["neither", {}, null],
])("a build with %s has the chat store %s", (_name, env, kind) => {
  vi.stubEnv("VITE_PLATFORM", "web");
  // Blanks the cloud and relay settings first, so values from the surrounding environment cannot
  // decide a case.
  for (const name of [...Object.keys(CLOUD), "VITE_PUSH_RELAY_URL"]) vi.stubEnv(name, "");
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  expect(chatStoreKind()).toBe(kind);
  expect(createDocumentStore() === null).toBe(kind === null);
});
