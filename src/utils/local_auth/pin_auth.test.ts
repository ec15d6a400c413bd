/*
 * Checks PinAuthentication over a fresh in-memory store and a test context that shows which pages
 * were opened. The tests create a PIN, write a userPin text directly or leave it absent, then
 * judge authenticateWithPin by its answer or error and, where it matters, by what is left in the
 * store and on the page stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { FormatError } from "../../common/models/json_read";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { LocalService } from "../local/local_service";
import { PinAuthentication } from "./pin_auth";

let t: TestContext;
/**
 * A new instance each time still sees the same data, since LocalService keeps no state and looks
 * up the platform's store on each call.
 */
const local = () => new LocalService();

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  t = createTestContext();
});

describe("PinAuthentication", () => {
  it("stores the PIN as the JSON list of its digits", async () => {
    const pins = new PinAuthentication(t.context);
    expect(await pins.checkPinAuthCreated()).toBe(false);
    expect(await pins.createPinAuthentication([1, 2, 3, 4])).toBe(true);
    expect(await pins.checkPinAuthCreated()).toBe(true);
    // The digits are encoded once, by createPinAuthentication, and then written unchanged. A
    // second encoding would store a quoted text, which the check rejects.
    expect(await local().readFromLocalStorage("userPin")).toBe("[1,2,3,4]");
  });

  // The entry 1,2,3,4,5 agrees with the stored PIN at all four positions, so only the comparison
  // of lengths turns it down. The shorter entries also fail there, and again at the positions they
  // lack.
  it.each([
    [[1, 2, 3, 4], true],
    [[1, 2, 3, 5], false],
    [[4, 3, 2, 1], false],
    [[2, 1, 3, 4], false],
    [[1, 2, 3], false],
    [[], false],
    [[1, 2, 3, 4, 5], false],
  ])("checks %j against the stored 1234: %s", async (entered, passes) => {
    const pins = new PinAuthentication(t.context);
    await pins.createPinAuthentication([1, 2, 3, 4]);
    expect(await pins.authenticateWithPin(entered)).toBe(passes);
    // A wrong PIN only answers false. Opening the login page is kept for the case where no PIN is
    // stored.
    expect(t.pushed).toEqual([]);
  });

  it("replaces the PIN when a new one is created", async () => {
    const pins = new PinAuthentication(t.context);
    await pins.createPinAuthentication([1, 2, 3, 4]);
    await pins.createPinAuthentication([9, 0, 9, 0]);
    expect(await pins.authenticateWithPin([1, 2, 3, 4])).toBe(false);
    expect(await pins.authenticateWithPin([9, 0, 9, 0])).toBe(true);
  });

  it("treats a check without a stored PIN as signed out: wipes everything and opens /login alone", async () => {
    // A PIN change is checked over the home page: nothing of the family may stay beneath.
    t.navigator.pushNamed("/home");
    t.navigator.pushNamed("/pinEntry");
    // The session is also held in memory, outside the store, so the wipe has to clear these fields
    // as well as the stored keys.
    AppConfiguration.token = "t-1";
    AppConfiguration.userDetailsList = [new UserDetailsModel({ studnetName: "A" })];
    await local().writeToStorage("userDetailsListKey", [{ studnetName: "A" }]);
    await local().writeToStorage("schoolCodeKey", "abc");
    await platform.preferences.set("schoolCode", "abc");
    expect(await new PinAuthentication(t.context).authenticateWithPin([1, 2, 3, 4])).toBe(false);
    expect(await local().readFromLocalStorage("userDetailsListKey")).toBeNull();
    expect(await local().readFromLocalStorage("schoolCodeKey")).toBeNull();
    expect(await platform.preferences.get("schoolCode")).toBeNull();
    // The route predicate answers false for each page below, so /home and /pinEntry are both
    // removed.
    expect(t.stackNames()).toEqual(["/login"]);
    expect(AppConfiguration.token).toBeNull();
    expect(AppConfiguration.userDetailsList).toEqual([]);
  });

  // The first text parses to a string instead of a list, and the second holds "3" as text, which
  // is not a digit; both end in FormatError. The third already fails in JSON.parse, hence the
  // SyntaxError.
  it.each([['"1234"'], ['[1,2,"3",4]'], ["{broken"]])(
    "fails the check on a stored PIN that is not a list of digits (%s)",
    async (storedText) => {
      await local().writeToLocalStorage(["userPin", storedText]);
      await expect(
        new PinAuthentication(t.context).authenticateWithPin([1, 2, 3, 4]),
      ).rejects.toThrow(storedText === "{broken" ? SyntaxError : FormatError);
    },
  );

  it("reports false when the write does not read back", async () => {
    // The write itself still succeeds. The answer comes from reading the key again, which now
    // gives null.
    platform.secureStore.read = async () => null;
    expect(await new PinAuthentication(t.context).createPinAuthentication([1, 2, 3, 4])).toBe(
      false,
    );
  });
});
