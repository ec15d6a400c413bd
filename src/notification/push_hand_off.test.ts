/*
 * Drives PushHandOff through an opened message, a tapped notification and the launch message, and
 * checks where each one leads. The outcome is read from three places: the route names on the test
 * navigator's stack, the models given to the start screen, and the hand-off left in
 * AppConfiguration. Tests that fill the list of students in memory get their answer within the
 * call itself. Tests that leave it empty make the hand-off read the stored list, so they have to
 * wait before looking at the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestContext, type TestContext } from "../../test/fake_context";
import { AppConfiguration } from "../common/config/app_configuration";
import { NotificationModel, NotificationTypes } from "../common/models/notification_model";
import { UserDetailsModel } from "../common/models/user_details_model";
import { setLogSink } from "../utils/logging/logger";
import { LocalService } from "../utils/local/local_service";
import { setPlatform } from "../platform";
import { createMemoryPlatform } from "../platform/memory_platform";
import { PageRoute } from "../utils/routing/navigator";
import type { HandOffPages } from "./hand_off_pages";
import { PushHandOff, handOffModel } from "./push_hand_off";
import { notificationPayload } from "./push_notification";

let t: TestContext;
let handOff: PushHandOff;
/**
 * The models passed to the start screen's page; they tell a message carried by that page from one
 * left in AppConfiguration.notificationModel.
 */
let runnerModels: NotificationModel[];
let warnings: string[];

/**
 * Route names are enough for these checks, so the builders render nothing.
 */
const pages: HandOffPages = {
  home: () => new PageRoute({ settings: { name: "Home" }, builder: () => null }),
  masterRunner: (model) => {
    runnerModels.push(model);
    return new PageRoute({ settings: { name: "MasterRunner" }, builder: () => null });
  },
};

const student = (id: number) => new UserDetailsModel({ studentClassMapId: id });
/**
 * Values are texts, as in push data. `extra` is spread last so that it can replace a default:
 * data("12", { contentId: "3.5" }) no longer carries "31".
 */
const data = (studentClassMapId: string, extra: Record<string, string> = {}) => ({
  type: "N_HOMEWORK",
  studentClassMapId,
  contentId: "31",
  ...extra,
});

beforeEach(() => {
  AppConfiguration.reset();
  t = createTestContext();
  handOff = new PushHandOff(t.navigator, pages);
  runnerModels = [];
  warnings = [];
  setLogSink((level, line) => level === "warn" && warnings.push(line));
});

// The log sink and AppConfiguration are shared module state, so they are put back before another
// test sees them.
afterEach(() => {
  setLogSink(null);
  AppConfiguration.reset();
});

describe("handOffModel", () => {
  it("marks the hand-off as coming from a notification", () => {
    expect(handOffModel(data("12"))).toMatchObject({
      isFromNotification: true,
      type: NotificationTypes.N_HOMEWORK,
      studentClassMapId: 12,
      contentId: 31,
    });
  });

  // "12x" makes the parsing throw inside handOffModel, which turns the error into one warning and
  // a null.
  it("gives none for malformed data, without throwing", () => {
    expect(handOffModel(data("12x"))).toBeNull();
    expect(warnings).toHaveLength(1);
  });
});

// Both entry points run the same cases. With students in memory they act synchronously, so the
// tests below check the stack right after `deliver` without awaiting it.
describe.each([
  [
    "an opened message",
    (h: PushHandOff, d: Record<string, string>) => h.openedMessage({ data: d }),
  ],
  [
    "a tapped notification",
    (h: PushHandOff, d: Record<string, string>) =>
      h.onSelectNotification(notificationPayload({ data: d, notification: { title: "T" } })),
  ],
])("%s", (_label, deliver) => {
  // The first student in the list counts as the active one, so 12 is active and 34 is merely
  // stored.
  beforeEach(() => {
    AppConfiguration.userDetailsList = [student(12), student(34)];
  });

  it("for the active student, after the PIN check, sets the hand-off and opens home", () => {
    AppConfiguration.pinVerified = true;
    deliver(handOff, data("12"));
    expect(t.stackNames()).toEqual(["Home"]);
    expect(AppConfiguration.notificationModel).toMatchObject({
      isFromNotification: true,
      type: NotificationTypes.N_HOMEWORK,
      studentClassMapId: 12,
      contentId: 31,
    });
  });

  // After the reset the PIN counts as unchecked, so the model is stored and the method returns
  // before it replaces the page.
  it("for the active student, before the PIN check, only sets the hand-off", () => {
    deliver(handOff, data("12"));
    expect(t.stackNames()).toEqual(["/test-page"]);
    expect(AppConfiguration.notificationModel?.studentClassMapId).toBe(12);
  });

  // The student is compared before the PIN flag is looked at: 34 differs from 12, so both values
  // of the flag take the same road. That branch returns before the hand-off is set, which is why
  // the model travels with the page and AppConfiguration still holds null.
  it.each([true, false])(
    "for another stored student opens the start screen with the message (PIN checked: %s)",
    (pinVerified) => {
      AppConfiguration.pinVerified = pinVerified;
      deliver(handOff, data("34"));
      expect(t.stackNames()).toEqual(["MasterRunner"]);
      expect(runnerModels).toHaveLength(1);
      expect(runnerModels[0]).toMatchObject({ isFromNotification: true, studentClassMapId: 34 });
      expect(AppConfiguration.notificationModel).toBeNull();
    },
  );

  // Missing data gives student -1, which equals neither 12 nor 34, so the message is treated like
  // one for another student.
  it('without a student ("-1") goes through the start screen', () => {
    AppConfiguration.pinVerified = true;
    deliver(handOff, {});
    expect(t.stackNames()).toEqual(["MasterRunner"]);
    expect(runnerModels[0].studentClassMapId).toBe(-1);
  });

  // The student is active and the PIN checked, so a well-formed message would have opened home;
  // the malformed number alone keeps the page in place.
  it.each([
    ["studentClassMapId", "twelve"],
    ["contentId", "3.5"],
  ])("whose %s is %j opens nothing and throws nothing", (key, value) => {
    AppConfiguration.pinVerified = true;
    expect(() => deliver(handOff, data("12", { [key]: value }))).not.toThrow();
    expect(t.stackNames()).toEqual(["/test-page"]);
    expect(AppConfiguration.notificationModel).toBeNull();
  });
});

describe("with no stored students", () => {
  // A fresh platform has no saved students, and the list in memory is empty after the reset, so
  // the hand-off reads an empty list.
  beforeEach(() => setPlatform(createMemoryPlatform()));

  it("an opened message shows the login screen in place of every page", async () => {
    await handOff.openedMessage({ data: data("12") });
    expect(t.stackNames()).toEqual(["/login"]);
  });

  it("a tapped notification does nothing", async () => {
    handOff.onSelectNotification(notificationPayload({ data: data("12"), notification: {} }));
    // The tap handler returns nothing to await. One timer turn lets the pending read finish first;
    // otherwise the unchanged stack would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.stackNames()).toEqual(["/test-page"]);
  });
});

describe("while the start-up's re-login is still waiting (no student in memory yet)", () => {
  // The students are in storage but not in AppConfiguration. The platform has to be set before the
  // write, so that the list lands in the storage the hand-off reads later. Student 12 is written
  // first and is therefore the active one.
  beforeEach(async () => {
    setPlatform(createMemoryPlatform());
    const stored = [student(12), student(34)].map((s, i) => {
      s.userName = `DEMO100${i + 1}`;
      return s;
    });
    await new LocalService().writeToStorage("userDetailsListKey", stored);
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["an opened message", (d: Record<string, string>) => handOff.openedMessage({ data: d })],
    [
      "a tapped notification",
      (d: Record<string, string>) =>
        handOff.onSelectNotification(notificationPayload({ data: d, notification: {} })),
    ],
  ])("%s for another stored student goes to a start screen of its own", async (_, deliver) => {
    // Awaiting covers the opened message, which returns its promise; the tap returns undefined, so
    // `settle` gives its read time to finish.
    await deliver(data("34"));
    await settle();
    expect(t.stackNames()).toEqual(["MasterRunner"]);
    expect(runnerModels[0]).toMatchObject({ isFromNotification: true, studentClassMapId: 34 });
  });

  // Student 12 heads the stored list, so the message counts as one for the active student even
  // though nothing is in memory yet.
  it("a message for the student being signed in keeps the hand-off for after the PIN", async () => {
    await handOff.openedMessage({ data: data("12") });
    expect(t.stackNames()).toEqual(["/test-page"]);
    expect(AppConfiguration.notificationModel?.studentClassMapId).toBe(12);
  });
});

describe("onSelectNotification", () => {
  beforeEach(() => {
    AppConfiguration.userDetailsList = [student(12)];
    AppConfiguration.pinVerified = true;
  });

  // Each payload stops at a different step: null before parsing, "{type:" in JSON.parse, and
  // "[1,2]" when the parsed value is turned into a model.
  it.each([
    ["no response", null],
    ["a payload that is not JSON", "{type:"],
    ["a payload that is not an object", "[1,2]"],
  ])("does nothing for %s", (_label, payload) => {
    expect(() => handOff.onSelectNotification(payload)).not.toThrow();
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  // The payload fills the gaps with a default type text and "-1"; read back, that type text
  // becomes null and the content id the number -1.
  it("carries a foreground message without a known type as a hand-off without a type", () => {
    handOff.onSelectNotification(
      notificationPayload({ data: { studentClassMapId: "12" }, notification: {} }),
    );
    expect(AppConfiguration.notificationModel).toMatchObject({ type: null, contentId: -1 });
    expect(t.stackNames()).toEqual(["Home"]);
  });
});

describe("the launch message", () => {
  // Student 12 is active here, yet home is not opened: the launch message skips the comparison
  // with the stored students.
  it("replaces the start screen with one carrying the message, whichever student it names", async () => {
    AppConfiguration.userDetailsList = [student(12)];
    await handOff.setupInteractedMessage(async () => ({ data: data("12") }));
    expect(t.stackNames()).toEqual(["MasterRunner"]);
    expect(runnerModels[0]).toMatchObject({ isFromNotification: true, studentClassMapId: 12 });
  });

  it("changes nothing when the app was not launched by a message", async () => {
    await handOff.setupInteractedMessage(async () => null);
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  it("opens nothing for a malformed launch message", async () => {
    await handOff.setupInteractedMessage(async () => ({ data: { contentId: "x" } }));
    expect(t.stackNames()).toEqual(["/test-page"]);
  });
});
