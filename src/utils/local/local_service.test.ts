/*
 * Runs LocalService over an in-memory platform that is replaced before each test, so no stored key
 * carries over into the next one.
 */
import { beforeEach, expect, it } from "vitest";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { LocalService } from "./local_service";

beforeEach(() => setPlatform(createMemoryPlatform()));

it("encodes records through their toJson and keeps the order of unawaited writes", async () => {
  const local = new LocalService();
  const record = { toJson: () => ({ studnetName: "A", token: null }) };
  // Neither write is awaited. The reads below still find them, because each call reaches the store
  // at once and the store works in that order.
  void local.writeToStorage("userDetailsListKey", [record]);
  void local.writeToStorage("schoolCodeKey", "abc");
  expect(await local.readFromLocalStorage("userDetailsListKey")).toBe(
    '[{"studnetName":"A","token":null}]',
  );
  expect(await local.readFromLocalStorage("schoolCodeKey")).toBe('"abc"');
  expect(await local.readFromLocalStorage("absent")).toBeNull();
});

it("writes a text unchanged and reports that it reads back", async () => {
  const local = new LocalService();
  // No JSON encoding happens on this path, so the text reads back without added quotes.
  expect(await local.writeToLocalStorage(["userPin", "[1,2,3,4]"])).toBe(true);
  expect(await local.readFromLocalStorage("userPin")).toBe("[1,2,3,4]");
});
