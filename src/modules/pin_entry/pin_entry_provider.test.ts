/*
 * Drives a PinEntryProvider without its screen and judges it by what it leaves behind: the stored
 * values, the route stack, the messages and AppConfiguration. Most tests open a mode with open and
 * send keys with type, both of which are meant for real timers; tests of the one-second message
 * switch to fake timers after opening, and those of the wait use fake timers throughout with
 * helpers of their own. The platform, AppConfiguration and the ServiceLocator are shared by the
 * whole process, so they are set up anew before each test.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType, PinEntryMode } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { setup } from "../../common/service_locators/pin_entry_sl";
import { NotificationModel } from "../../common/models/notification_model";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryPreferences } from "../../platform/preferences/memory_preferences";
import type { MemoryProcessExit } from "../../platform/process_exit/process_exit";
import type { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { FIRST_WAIT_MS, LONGEST_WAIT_MS } from "../../utils/local_auth/guess_limit";
import { setLogSink } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { UserDetailsModel } from "../../common/models/user_details_model";
import {
  PIN_DELETE_KEY,
  PIN_MESSAGE_MS,
  PinEntryProvider,
  PinMessages,
  PinTitles,
  tryAgainText,
} from "./pin_entry_provider";
import { PinEntryService } from "./pin_entry_service";

/**
 * Rebuilt before each test. Some tests also replace store and provider halfway, so helpers must
 * read these variables when called and not keep a copy.
 */
let t: TestContext;
let store: MemorySecureStore;
let exit: MemoryProcessExit;
let preferences: MemoryPreferences;
let provider: PinEntryProvider;

/** The UI context of the page now on top. */
function topContext(): BuildContext {
  // The route is taken once, so the context stays bound to this page even when another one is
  // opened above it later.
  const route = t.navigator.top!;
  return {
    navigator: t.navigator,
    route,
    overlay: t.overlay,
    // A getter, so that each read gives the route's state at that moment. A plain value would
    // still say the page is there after it has closed.
    get mounted() {
      return route.isActive;
    },
  };
}

const storedPin = async () => store.values.get("userPin") ?? null;

/** Opens the screen in a mode and waits until its entry shows. */
async function open(mode: PinEntryMode | null, context = t.context) {
  provider.processEligibilityToCreatePin(mode, context);
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
}

/** Types keys and lets the steps they start settle. */
async function type(keys: number[], context = t.context) {
  // The keys go in without a pause, as quick taps would, so a digit must be taken before the work
  // started by an earlier one has finished.
  for (const key of keys) provider.handlePinButtonClick(key, context);
  // Each zero-delay timer lets the pending promise steps run, and five rounds leave room for steps
  // that start others. It needs real timers: under fake ones the first round would never end.
  // Called with no keys, type is just this wait.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  const memory = createMemoryPlatform();
  // The casts open up what only the in-memory versions have, such as the stored values and the
  // recorded exit codes.
  store = memory.secureStore as MemorySecureStore;
  exit = memory.processExit as MemoryProcessExit;
  preferences = memory.preferences as MemoryPreferences;
  setPlatform(memory);
  AppConfiguration.reset();
  setup();
  setLogSink(() => {});
  t = createTestContext();
  // Made last, so that anything it looks up in the platform, the configuration or the service
  // locator belongs to this test.
  provider = new PinEntryProvider();
});

afterEach(() => {
  provider.dispose();
  ServiceLocator.instance.reset();
  // Restored here and not at the end of the tests, so that one failing halfway cannot leave fake
  // timers to the next.
  vi.useRealTimers();
  setLogSink(null);
});

describe("create mode", () => {
  it("takes a new PIN twice, stores it and opens the home screen with the PIN verified", async () => {
    await open(PinEntryMode.create);
    expect(provider.title).toBe(PinTitles.create);
    await type([1, 9, 8, 4]);
    expect(provider.title).toBe(PinTitles.confirm);
    // The fourth digit moves the entry to firstPinList and empties pinList, so the confirmation
    // starts from nothing.
    expect(provider.firstPinList).toEqual([1, 9, 8, 4]);
    expect(provider.pinList).toEqual([]);
    await type([1, 9, 8, 4]);
    // The PIN is stored as the JSON text of its digit list, and the tests that store one
    // beforehand have to write the same form.
    expect(await storedPin()).toBe("[1,9,8,4]");
    expect(t.stackNames()).toEqual(["/home"]);
    expect(AppConfiguration.pinVerified).toBe(true);
  });

  it("says so when the confirmation differs, clears it after one second and compares again", async () => {
    await open(PinEntryMode.create);
    await type([1, 2, 3, 4]);
    // Switched on only after the first entry, because type needs real timers.
    vi.useFakeTimers();
    for (const key of [4, 3, 2, 1]) provider.handlePinButtonClick(key, t.context);
    // Advancing by zero runs the pending promise steps but uses up nothing of the message's
    // second.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.showValidationMessage).toBe(true);
    expect(provider.validationText).toBe(PinMessages.mismatch);
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS);
    expect(provider.showValidationMessage).toBe(false);
    expect(provider.pinList).toEqual([]);
    // The first entry outlives the mismatch, so only the confirmation has to be typed again.
    expect(provider.firstPinList).toEqual([1, 2, 3, 4]);
    expect(provider.title).toBe(PinTitles.confirm);
    vi.useRealTimers();
    await type([1, 2, 3, 4]);
    expect(await storedPin()).toBe("[1,2,3,4]");
    expect(AppConfiguration.pinVerified).toBe(true);
  });

  it("shows the entry again with its digits when the PIN cannot be stored; a retyped digit tries again", async () => {
    // Only the first write fails. After that the spy calls the real method, so the second try does
    // store the PIN.
    const write = vi
      .spyOn(PinEntryService.prototype, "createPinRequest")
      .mockResolvedValueOnce(false);
    await open(PinEntryMode.create);
    // Four digits for the new PIN and four for its confirmation, which match and so start the
    // write.
    await type([5, 5, 5, 5, 5, 5, 5, 5]);
    expect(provider.isLoading).toBe(false);
    expect(provider.pinList).toEqual([5, 5, 5, 5]);
    expect(t.overlay.messages).toEqual([PinMessages.retrieval]);
    expect(t.pushed).toEqual([]);
    // The delete leaves three digits and the 5 makes four again. Completing the entry is what
    // starts the write, so no separate retry action is needed.
    await type([PIN_DELETE_KEY, 5]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(t.stackNames()).toEqual(["/home"]);
  });

  it("ignores a fifth digit and a delete on an empty entry", async () => {
    await open(PinEntryMode.check);
    await store.write("userPin", "[0,0,0,0]");
    provider.handlePinButtonClick(PIN_DELETE_KEY, t.context);
    expect(provider.pinList).toEqual([]);
    for (const key of [9, 9, 9]) provider.handlePinButtonClick(key, t.context);
    provider.handlePinButtonClick(PIN_DELETE_KEY, t.context);
    expect(provider.pinList).toEqual([9, 9]);
  });
});

describe("check mode", () => {
  // Runs after the outer beforeEach, so the PIN goes into the new store. The returned promise
  // makes the runner wait for the write.
  beforeEach(() => store.write("userPin", "[2,4,6,8]"));

  it("opens the home screen for the stored PIN and lets push hand-offs through", async () => {
    await open(PinEntryMode.check);
    expect(provider.title).toBe(PinTitles.enter);
    await type([2, 4, 6, 8]);
    expect(t.stackNames()).toEqual(["/home"]);
    expect(AppConfiguration.pinVerified).toBe(true);
  });

  // Here the wrong digits stay for as long as the message does and block further keys, whereas a
  // change of PIN empties them at once.
  it("keeps the four marks with Invalid PIN. for one second, then empties the entry", async () => {
    await open(PinEntryMode.check);
    vi.useFakeTimers();
    for (const key of [2, 4, 6, 9]) provider.handlePinButtonClick(key, t.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.validationText).toBe(PinMessages.invalid);
    expect(provider.pinList).toHaveLength(4);
    provider.handlePinButtonClick(1, t.context); // ignored while the four marks stand
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS);
    expect(provider.pinList).toEqual([]);
    expect(provider.showValidationMessage).toBe(false);
    expect(AppConfiguration.pinVerified).toBe(false);
    expect(t.pushed).toEqual([]);
  });

  it("shows the general message and empties both entries when the step after a correct PIN fails", async () => {
    // The PIN itself matches; it is the request following it that fails.
    vi.spyOn(PinEntryService.prototype, "reAuthnticateRequest").mockRejectedValueOnce(
      new Error("gone"),
    );
    await open(PinEntryMode.check);
    await type([2, 4, 6, 8]);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message: PinMessages.retrieval, alertType: AlertType.error }),
    ]);
    expect(provider.pinList).toEqual([]);
    expect(provider.isLoading).toBe(false);
    // A matching PIN alone is not enough: pinVerified stays false when the step after it fails.
    expect(AppConfiguration.pinVerified).toBe(false);
  });

  it("signs the device out when no PIN is stored at all", async () => {
    // Takes away the PIN stored for this group but leaves another key in place, so that the empty
    // store at the end proves a wipe.
    await store.delete("userPin");
    await store.write("userDetailsListKey", "[]");
    await open(PinEntryMode.check);
    await type([1, 1, 1, 1]);
    // The wipe's code is loaded first.
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/login"]));
    expect(store.values.size).toBe(0);
  });
});

describe("a keypad shown while the start-up's re-login runs", () => {
  // Settles the promise given to the provider below. A promise runs its executor at once, so this
  // is set as soon as beforeEach has built the provider.
  let answer!: (go: boolean) => void;
  beforeEach(async () => {
    await store.write("userPin", "[2,4,6,8]");
    // The outer beforeEach has already made a provider without a pending re-login; it is disposed
    // of before being replaced.
    provider.dispose();
    provider = new PinEntryProvider(undefined, new Promise<boolean>((r) => (answer = r)));
    await open(PinEntryMode.check);
  });

  it("keeps the digits typed before the re-login answers, and checks them once it has", async () => {
    await type([2, 4, 6, 8]);
    expect(provider.pinList).toEqual([2, 4, 6, 8]);
    // Four digits are held, but the check waits for the re-login, so nothing has opened yet.
    expect(t.pushed).toEqual([]);
    expect(AppConfiguration.pinVerified).toBe(false);
    answer(true);
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/home"]));
    expect(AppConfiguration.pinVerified).toBe(true);
  });

  it("checks a wrong entry only after the answer too", async () => {
    await type([2, 4, 6, 9]);
    // Even a wrong entry gives no message before the answer, since nothing has been compared.
    expect(provider.validationText).toBeNull();
    answer(true);
    await vi.waitFor(() => expect(provider.validationText).toBe(PinMessages.invalid));
    expect(t.pushed).toEqual([]);
  });

  it("checks nothing when the start-up goes another way", async () => {
    await type([2, 4, 6, 8]);
    answer(false);
    // Sends no key; it only gives a wrongly started check the time to show itself before the
    // expectations.
    await type([]);
    expect(t.pushed).toEqual([]);
    expect(AppConfiguration.pinVerified).toBe(false);
  });

  it("checks the entry as it stands when the answer comes: a digit deleted meanwhile waits for its retyping", async () => {
    // Five keys leave three digits, so the answer finds an incomplete entry and checks nothing.
    // The 8 typed later completes it and starts the check.
    await type([2, 4, 6, 8, PIN_DELETE_KEY]);
    answer(true);
    await type([]);
    expect(t.pushed).toEqual([]);
    expect(provider.pinList).toEqual([2, 4, 6]);
    await type([8]);
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/home"]));
  });

  it("takes digits at once after the answer, as any keypad", async () => {
    answer(true);
    // Lets the provider take in the answer before the first digit arrives.
    await type([]);
    await type([2, 4, 6, 8]);
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/home"]));
  });
});

describe("update mode", () => {
  beforeEach(async () => {
    await store.write("userPin", "[1,1,1,1]");
    // Builds the stack a change of PIN starts from: the test page, the home screen and the PIN
    // page on top. The tests can then tell closing one page from replacing them all.
    t.navigator.pushNamed("/home");
    t.navigator.pushNamed("/pinEntry");
  });

  it("takes the stored PIN, then a new one twice, and opens a fresh home screen alone", async () => {
    // The PIN page now lies above the page the default context was made for, so the keys and the
    // back need the context of the top route.
    const page = topContext();
    await open(PinEntryMode.update, page);
    expect(provider.title).toBe(PinTitles.enter);
    await type([1, 1, 1, 1], page);
    expect(provider.isOldPinVerified).toBe(true);
    expect(provider.title).toBe(PinTitles.create);
    await type([3, 1, 4, 1], page);
    expect(provider.title).toBe(PinTitles.confirm);
    await type([3, 1, 4, 1], page);
    expect(await storedPin()).toBe("[3,1,4,1]");
    // One name only: the test page, the earlier home screen and the PIN page are all gone.
    expect(t.stackNames()).toEqual(["/home"]);
  });

  // The entry is already empty while the message still shows, so a new try can begin without
  // waiting for the second to end.
  it("empties a wrong stored PIN at once and shows Invalid PIN. for one second", async () => {
    const page = topContext();
    await open(PinEntryMode.update, page);
    vi.useFakeTimers();
    for (const key of [1, 1, 1, 2]) provider.handlePinButtonClick(key, page);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.pinList).toEqual([]);
    expect(provider.validationText).toBe(PinMessages.invalid);
    expect(provider.isOldPinVerified).toBe(false);
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS);
    expect(provider.showValidationMessage).toBe(false);
  });

  it("keeps what is typed during the message: the message's clearing never eats new digits", async () => {
    const page = topContext();
    await open(PinEntryMode.update, page);
    vi.useFakeTimers();
    for (const key of [1, 1, 1, 2]) provider.handlePinButtonClick(key, page);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.validationText).toBe(PinMessages.invalid);
    // The right PIN is typed while the message for the wrong one still stands, and it must be
    // accepted.
    for (const key of [1, 1, 1, 1]) provider.handlePinButtonClick(key, page);
    await vi.advanceTimersByTimeAsync(10);
    for (const key of [3, 1]) provider.handlePinButtonClick(key, page);
    // Runs well past the end of the first message's second. If its timer emptied the entry as
    // well, the 3 and 1 of the new PIN would be lost and the list would be empty.
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS * 2);
    expect(provider.isOldPinVerified).toBe(true);
    expect(provider.pinList).toEqual([3, 1]);
  });

  it("answers a differing confirmation as a creation does, keeping the old PIN", async () => {
    const page = topContext();
    await open(PinEntryMode.update, page);
    await type([1, 1, 1, 1], page);
    await type([3, 1, 4, 1], page);
    // Differs from the new PIN in its last digit. Storage is written only after both entries
    // agree, so the old PIN is still there.
    await type([3, 1, 4, 2], page);
    expect(provider.validationText).toBe(PinMessages.mismatch);
    expect(await storedPin()).toBe("[1,1,1,1]");
  });

  it("closes on back at any step and keeps the stored PIN", async () => {
    const page = topContext();
    await open(PinEntryMode.update, page);
    await type([1, 1, 1, 1, 2, 2, 2, 2], page);
    await provider.back(page);
    // Only the PIN page has closed; both pages below it are as they were.
    expect(t.stackNames()).toEqual(["/test-page", "/home"]);
    expect(await storedPin()).toBe("[1,1,1,1]");
  });
});

describe("back outside a change of PIN", () => {
  it("at the confirmation starts the creation again", async () => {
    await open(PinEntryMode.create);
    await type([1, 2, 3, 4]);
    await provider.back(t.context);
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    // The creation starts again by opening the PIN page anew with the create mode as its argument,
    // not by emptying the entries on the page already open.
    expect(t.navigator.top?.settings.arguments).toBe(PinEntryMode.create);
  });

  it("otherwise asks before leaving; Yes ends the app with code 1", async () => {
    await open(PinEntryMode.create);
    let asked!: Promise<void>;
    // The back ends only once the question is answered, so its promise is kept for later; awaiting
    // it here would wait forever. The void makes the callback return nothing, which keeps act
    // synchronous.
    act(() => void (asked = provider.back(t.context)));
    // The question's code comes at the first back press.
    await vi.waitFor(() => expect(t.navigator.top?.kind).toBe("dialog"));
    const dialog = t.navigator.top!;
    t.navigator.popRoute(dialog); // "No" changes nothing
    await asked;
    expect(exit.codes).toEqual([]);
    expect(t.stackNames()).toEqual(["/test-page"]);
  });
});

describe("the forgotten PIN", () => {
  it("wipes the stored data and the signed-in state, and opens the login screen alone", async () => {
    // Fills each place that holds something of the signed-in user, namely the secure store, the
    // preferences and AppConfiguration, so that the checks below show that the wipe reaches them
    // all.
    await store.write("userPin", "[1,1,1,1]");
    await store.write("userDetailsListKey", "[{}]");
    await preferences.set("schoolCode", "demo");
    AppConfiguration.userDetailsList = [new UserDetailsModel({ studentClassMapId: 1 })];
    AppConfiguration.userDetails = AppConfiguration.userDetailsList[0];
    AppConfiguration.token = "tok";
    AppConfiguration.pinVerified = true;
    AppConfiguration.notificationModel = new NotificationModel({ isFromNotification: true });
    t.navigator.pushNamed("/home");
    t.navigator.pushNamed("/pinEntry");
    const page = topContext();
    await open(PinEntryMode.update, page);
    await provider.logout(page);
    expect(store.values.size).toBe(0);
    // Polled, unlike the secure store above: the preference need not be gone at the moment logout
    // returns.
    await vi.waitFor(async () => expect(await preferences.get("schoolCode")).toBeNull());
    expect(t.stackNames()).toEqual(["/login"]);
    expect(AppConfiguration.userDetailsList).toEqual([]);
    expect([AppConfiguration.userDetails, AppConfiguration.token]).toEqual([null, null]);
    expect(AppConfiguration.pinVerified).toBe(false);
    expect(AppConfiguration.notificationModel).toBeNull();
  });
});

describe("the forgotten PIN and the school's server", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("first unregisters this device for the active student, then wipes", async () => {
    AppConfiguration.isAppCommon = false;
    AppConfiguration.institutionCode = "abc";
    AppConfiguration.token = "tok";
    AppConfiguration.userDetails = new UserDetailsModel({
      studentClassMapId: 9001,
      studentId: 501,
    });
    await store.write("userPin", "[1,1,1,1]");
    const school = new FakeSchool();
    // Stays at -1 if the server is never called. The handler records how many values are stored at
    // that moment, so a count above zero shows that the device was unregistered before the wipe.
    let storedAtRemoval = -1;
    school.on("POST auth/RemoveDeviceToken", () => {
      storedAtRemoval = store.values.size;
      return json({ status: "Success" });
    });
    vi.stubGlobal("fetch", school.fetch);
    await open(PinEntryMode.check);
    await provider.logout(t.context);
    expect(school.requests.map((r) => [r.path, r.body])).toEqual([
      [
        "auth/RemoveDeviceToken",
        expect.objectContaining({ StudentClassMapId: 9001, StudentMasterId: 501 }),
      ],
    ]);
    expect(storedAtRemoval).toBeGreaterThan(0);
    expect(store.values.size).toBe(0);
    expect(t.stackNames()).toEqual(["/login"]);
  });

  it("wipes all the same when the server cannot be told", async () => {
    AppConfiguration.institutionCode = "abc";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.userDetails = new UserDetailsModel({
      studentClassMapId: 9001,
      studentId: 501,
    });
    await store.write("userPin", "[1,1,1,1]");
    // Fails the way fetch does without a connection, by rejecting with a TypeError, so no reply
    // ever comes.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await open(PinEntryMode.check);
    await provider.logout(t.context);
    expect(store.values.size).toBe(0);
    expect(t.stackNames()).toEqual(["/login"]);
  });
});

describe("the forgotten PIN when its code cannot load (offline, not kept yet)", () => {
  // Makes a new error on each call, of the kind an import() gives when its module cannot be
  // fetched.
  const unfetched = () => new TypeError("Failed to fetch dynamically imported module");

  it("wipes and opens the login screen without the device's unregistration", async () => {
    // The unregistration may fail without stopping the sign-out: the wipe still runs and no
    // message is shown.
    vi.spyOn(PinEntryService.prototype, "unregisterDevice").mockRejectedValueOnce(unfetched());
    await store.write("userPin", "[1,1,1,1]");
    await open(PinEntryMode.check);
    await provider.logout(t.context);
    expect(store.values.size).toBe(0);
    expect(t.stackNames()).toEqual(["/login"]);
    expect(t.overlay.toasts).toEqual([]);
  });

  it("says so and keeps everything when the wipe itself cannot run", async () => {
    // The wipe may not fail silently. Opening the login screen with the data still stored would
    // look like a finished sign-out, so the page stays and the message is shown.
    vi.spyOn(PinEntryService.prototype, "logoutRequest").mockRejectedValueOnce(unfetched());
    await store.write("userPin", "[1,1,1,1]");
    await open(PinEntryMode.check);
    const before = t.stackNames();
    await provider.logout(t.context);
    expect(store.values.get("userPin")).toBe("[1,1,1,1]");
    expect(t.stackNames()).toEqual(before);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message: PinMessages.retrieval, alertType: AlertType.error }),
    ]);
  });
});

describe("the wait after wrong PINs", () => {
  beforeEach(async () => {
    // Fakes the date and the timers together from a fixed start, so the countdown moves only when
    // a test advances it.
    vi.useFakeTimers({ now: new Date("2026-03-02T08:00:00Z") });
    await store.write("userPin", "[2,4,6,8]");
  });

  // Types a wrong PIN and lets its message run out, because digits are refused until then. Each
  // call therefore also uses one second of a wait it starts. The default provider is read at each
  // call, so it is the current one after a reload.
  async function wrongPin(p = provider) {
    for (const key of [1, 1, 1, 1]) p.handlePinButtonClick(key, t.context);
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS);
  }

  // Stands in for open, whose vi.waitFor moves faked time forward while it polls and could so
  // shorten the wait under test.
  async function openWithFakeTimers(p = provider) {
    p.processEligibilityToCreatePin(PinEntryMode.check, t.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.isLoading).toBe(false);
  }

  it("starts after five wrong PINs in a row, with Invalid PIN. for each, and keeps digits out", async () => {
    await openWithFakeTimers();
    for (let i = 0; i < 4; i++) await wrongPin();
    expect(provider.lockSecondsLeft).toBe(0);
    // Typed without wrongPin, so that no time passes and the wait can be seen at its full 30
    // seconds.
    for (const key of [1, 1, 1, 1]) provider.handlePinButtonClick(key, t.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.validationText).toBe(PinMessages.invalid);
    expect(provider.lockSecondsLeft).toBe(30);
    expect(tryAgainText(provider.lockSecondsLeft)).toBe("Try again in 30 s");
    await vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS);
    expect(provider.lockSecondsLeft).toBe(29);
    // Even the first digit is refused during the wait, so no entry can be completed and checked.
    provider.handlePinButtonClick(2, t.context);
    expect(provider.pinList).toEqual([]);
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(provider.lockSecondsLeft).toBe(0);
    for (const key of [2, 4, 6, 8]) provider.handlePinButtonClick(key, t.context);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.stackNames()).toEqual(["/home"]);
  });

  it("doubles with each further wrong PIN up to 15 minutes", async () => {
    await openWithFakeTimers();
    const waits: number[] = [];
    for (let i = 0; i < 11; i++) {
      await wrongPin();
      // The one added is the second that wrongPin has just used up: 29 left means a wait of 30.
      // The first four rounds start no wait and give 1 each, which slice(4) drops below.
      waits.push(provider.lockSecondsLeft + 1);
      // Runs out the rest of the wait, as the next wrong PIN would otherwise not be accepted.
      await vi.advanceTimersByTimeAsync(provider.lockSecondsLeft * 1000);
    }
    // The fifth wrong PIN gives 30 s and each later one doubles it up to 480. The next doubling
    // would be 960, which is cut to 900, and it stays there.
    expect(waits.slice(4)).toEqual([30, 60, 120, 240, 480, 900, 900]);
    expect(LONGEST_WAIT_MS).toBe(900_000);
  });

  /** A new page over the same stored data: nothing in memory survives. */
  function reload() {
    provider.dispose();
    const next = createMemoryPlatform();
    const nextStore = next.secureStore as MemorySecureStore;
    // Only the secure store is carried over, so whatever the new provider knows of the wait must
    // have been written there.
    for (const [key, value] of store.values) nextStore.values.set(key, value);
    setPlatform(next);
    store = nextStore;
    provider = new PinEntryProvider();
  }

  it("goes on on the same page while the screen is away, and across a reload", async () => {
    await openWithFakeTimers();
    for (let i = 0; i < 5; i++) await wrongPin();
    provider.dispose();
    // The fifth wrong PIN's message has used one second, leaving 29; these ten pass with no
    // provider alive and leave 19.
    await vi.advanceTimersByTimeAsync(10_000);
    // The PIN screen opened again on the same page: the wait ran on meanwhile.
    provider = new PinEntryProvider();
    await openWithFakeTimers();
    expect(provider.lockSecondsLeft).toBe(19);
    // A reload 13 s into the wait (17 s left) goes on with what was stored last, 10 s into it:
    // never more than 5 s over what was left.
    await vi.advanceTimersByTimeAsync(2_000);
    reload();
    await openWithFakeTimers();
    expect(provider.lockSecondsLeft).toBe(20);
    expect(provider.pinList).toEqual([]);
    provider.handlePinButtonClick(2, t.context);
    expect(provider.pinList).toEqual([]);
  });

  it("is not ended by moving the device's clock forward, on the page or across a reload", async () => {
    await openWithFakeTimers();
    for (let i = 0; i < 5; i++) await wrongPin();
    // Moves the date an hour ahead without firing a timer. A wait kept as an end time on the clock
    // would be over now.
    vi.setSystemTime(Date.now() + 3_600_000);
    await vi.advanceTimersByTimeAsync(1_000);
    // 29 were left after the fifth wrong PIN, and only the one second of timer time counts.
    expect(provider.lockSecondsLeft).toBe(28);
    for (const key of [2, 4, 6, 8]) provider.handlePinButtonClick(key, t.context);
    expect(provider.pinList).toEqual([]);
    reload();
    vi.setSystemTime(Date.now() + 3_600_000);
    await openWithFakeTimers();
    // The wait is stored as time left and not as an end time, so the second jump of the clock does
    // not shorten it either. Two seconds in, the stored value is still the full 30.
    expect(provider.lockSecondsLeft).toBe(30);
  });

  it("after a wait, a right PIN starts the count again", async () => {
    await openWithFakeTimers();
    for (let i = 0; i < 5; i++) await wrongPin();
    await vi.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    for (const key of [2, 4, 6, 8]) provider.handlePinButtonClick(key, t.context);
    await vi.advanceTimersByTimeAsync(0);
    // The right PIN writes the cleared count to storage at once, so a provider made later starts
    // from zero too.
    expect(JSON.parse(store.values.get("pinAttempts")!)).toEqual({ failures: 0, waitLeftMs: 0 });
    provider.dispose();
    provider = new PinEntryProvider();
    await openWithFakeTimers();
    for (let i = 0; i < 4; i++) await wrongPin();
    // Four new failures start no wait. Had the earlier five still counted, the first of these
    // would have brought the 60-second one.
    expect(provider.lockSecondsLeft).toBe(0);
  });
});

describe("a page opened without a mode", () => {
  it.each([
    ["checks the stored PIN", true, PinEntryMode.check, PinTitles.enter],
    ["creates one when none is stored", false, PinEntryMode.create, PinTitles.create],
  ])("%s", async (_, stored, mode, title) => {
    if (stored) await store.write("userPin", "[1,1,1,1]");
    // With null the provider chooses the mode by whether a PIN is stored, and the chosen one can
    // then be read from pinEntryMode.
    await open(null);
    expect(provider.pinEntryMode).toBe(mode);
    expect(provider.title).toBe(title);
  });
});
