/*
 * Checks when an update is reported, with the running version and the store's answer both supplied
 * by small fakes. The cases cover comparable versions, a store that offers none, texts that are
 * not dotted numbers, and a lookup that fails.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeAppUpdateCheck, type StoreVersionLookup } from "./app_update_check";

function check(running: string, store: StoreVersionLookup) {
  return new NativeAppUpdateCheck({ getInfo: async () => ({ version: running }) }, store);
}

const offering = (version: string | null): StoreVersionLookup => ({
  latestVersion: async () => version,
});

describe("NativeAppUpdateCheck", () => {
  // Parts compare as numbers from the left: 5.0.10 beats 5.0.9 because 10 - 9 is positive, though
  // as text it would sort lower. Missing parts count as zero, so 5.0 equals 5.0.0.
  it.each<[string, string | null, boolean]>([
    ["5.0.1", "5.0.2", true],
    ["5.0.9", "5.0.10", true],
    ["5.0.1", "5.1", true],
    ["5.0.1", "6.0.0", true],
    ["5.0.1", "5.0.1", false],
    ["5.0", "5.0.0", false],
    ["5.0.10", "5.0.9", false],
    ["5.1.0", "5.0.99", false],
    ["5.0.1", null, false],
  ])("running %s, the store offering %s: newer %s", async (running, offered, newer) => {
    expect(await check(running, offering(offered)).isUpdateAvailable()).toBe(newer);
  });

  it.each([
    ["5.0.1", "v6"],
    ["5.0.1", "6.0.0-beta"],
    ["", "6.0.0"],
  ])("never prompts on a version it cannot compare (%j, %j)", async (running, offered) => {
    // Keeps the expected warning out of the test output while still recording it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await check(running, offering(offered)).isUpdateAvailable()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it("hands a failed store lookup to the caller", async () => {
    const failing: StoreVersionLookup = {
      latestVersion: () => Promise.reject(new Error("store unreachable")),
    };
    await expect(check("5.0.1", failing).isUpdateAvailable()).rejects.toThrow("store unreachable");
  });
});
