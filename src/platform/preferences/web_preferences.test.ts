/*
 * Tests WebPreferences on the page's real localStorage, emptied before each test because it is
 * shared state.
 */
import { beforeEach, expect, it } from "vitest";
import { WebPreferences } from "./web_preferences";

beforeEach(() => window.localStorage.clear());

it("keeps its values apart from other keys of the page, and clears only its own", async () => {
  // Written without the preferences prefix, so clear must skip it while removing both prefixed
  // keys.
  window.localStorage.setItem("other", "kept");
  const preferences = new WebPreferences();
  expect(await preferences.get("schoolCode")).toBeNull();
  await preferences.set("schoolCode", "abc");
  await preferences.set("KEY_SKIP_UPDATION", "2024-03-05");
  expect(await preferences.get("schoolCode")).toBe("abc");
  await preferences.clear();
  expect(await preferences.get("schoolCode")).toBeNull();
  expect(await preferences.get("KEY_SKIP_UPDATION")).toBeNull();
  expect(window.localStorage.getItem("other")).toBe("kept");
});
