/*
 * Checks the logout wipe's result and timing through UserActions, on a new in-memory platform for
 * each test. Two tests replace single platform methods to force a leftover value or a slow clear.
 */
import { beforeEach, expect, it } from "vitest";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { LocalService } from "../local/local_service";
import { UserActions } from "./user_actions";

beforeEach(() => setPlatform(createMemoryPlatform()));

it("wipes every stored key and the preferences", async () => {
  const local = new LocalService();
  for (const key of ["userDetailsListKey", "schoolCodeKey", "userPin", "studentIdListKey"]) {
    await local.writeToStorage(key, [1]);
  }
  await platform.preferences.set("KEY_SKIP_UPDATION", "x");
  expect(await new UserActions().flushUserConfiguration()).toBe(true);
  for (const key of ["userDetailsListKey", "schoolCodeKey", "userPin", "studentIdListKey"]) {
    expect(await local.readFromLocalStorage(key)).toBeNull();
  }
  expect(await platform.preferences.get("KEY_SKIP_UPDATION")).toBeNull();
});

it("reports false when userConfiguration is still readable afterwards", async () => {
  // The override makes one key read back as present whatever was deleted, so the result must come
  // from reading the store.
  platform.secureStore.read = async (key) => (key === "userConfiguration" ? "x" : null);
  expect(await new UserActions().flushUserConfiguration()).toBe(false);
});

it("completes only once the preferences are cleared too", async () => {
  // Holds the promise's resolver, which is assigned only once the wipe calls clear.
  let finish!: () => void;
  platform.preferences.clear = () => new Promise<void>((r) => (finish = r));
  let done = false;
  const flushing = new UserActions().flushUserConfiguration().then(() => (done = true));
  // One timer turn lets queued promise callbacks run, so `done` is false because the clear is
  // pending, not because nothing has run yet.
  await new Promise((r) => setTimeout(r, 0));
  expect(done).toBe(false);
  finish();
  await flushing;
  expect(done).toBe(true);
});
