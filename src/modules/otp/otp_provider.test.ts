/*
 * Checks OtpProvider from the choice of a parent's number to a confirmed code or a page that was
 * left. Code sends and checks go to a fake service that records each body and gives the answer a
 * test has chosen, while the other server calls reach a fake school through a stubbed fetch.
 * Before each test the platform, configuration, context and provider are renewed and one
 * unverified student is stored. Waits and countdowns run on a fake clock that the tests move by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import {
  AlertType,
  AuthResponse,
  OtpScreenType,
  PinEntryMode,
} from "../../common/constants/app_constants/enums";
import { OtpValidationType } from "./otp_validation";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import type { HttpReply } from "../../utils/http/http_service";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { setLogSink } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import {
  AuthenticationRequest,
  readUserDataFromLocalStorage,
} from "../authentication/authentication_request";
import type { Session } from "../../common/session/student_store";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { PhoneNumberModel } from "./models/phone_number_model";
import { codeWaitText, DELETE_KEY, OTP_MESSAGE_MS, OtpMessages, OtpProvider } from "./otp_provider";
import { OtpServices, type OtpCheckBody, type OtpSendBody } from "./otp_services";
import { hideMobile } from "./widgets/hide_mobile";

const FATHER = "9876500011";
const MOTHER = "9876500022";
/**
 * A status of 200 alone is no success: the tests below also need "Success" in the body, and the
 * reverse case, a 400 with that body, fails too.
 */
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });

/** Services whose answers the test chooses; every body is recorded. */
class FakeOtpServices extends OtpServices {
  /**
   * Kept in call order, so the length tells how many requests were made.
   */
  sends: OtpSendBody[] = [];
  checks: OtpCheckBody[] = [];
  /**
   * The answer is a replaceable field, read at the moment of the call, so a test can change it
   * between two sends of the same provider.
   */
  sendAnswer: () => Promise<HttpReply | null> = async () => ok({ status: "Success" });
  checkAnswer: () => Promise<HttpReply | null> = async () => ok({ status: "Success" });
  /**
   * The body is recorded before the answer is made, so a send that is rejected or never finishes
   * still counts.
   */
  override otpSentRequest(_c: unknown, body: OtpSendBody) {
    this.sends.push(body);
    return this.sendAnswer();
  }
  override otpCheckRequest(_c: unknown, body: OtpCheckBody) {
    this.checks.push(body);
    return this.checkAnswer();
  }
}

let t: TestContext;
let services: FakeOtpServices;
let provider: OtpProvider;
let school: FakeSchool;
let store: MemorySecureStore;

/**
 * The student id is derived from the class map id: 9002 gives 502, the same pair that the school's
 * record for the switch of students uses below.
 */
function student(adm: string, dob: string, id: number): UserDetailsModel {
  const model = UserDetailsModel.fromJson(
    studentRecord({ studentClassMapId: id, studentId: id - 8500, admNo: adm }),
  );
  // The admission number and date of birth set here are what the send body is expected to carry as
  // admissionNumber and dateOfBirth.
  model.userName = adm;
  model.password = dob;
  model.isOtpVerified = false;
  return model;
}

/**
 * Fills the storage and the configuration in memory alike, since the tests read both afterwards.
 * The first student becomes the active one; an empty list would leave none active.
 */
async function storeStudents(...list: UserDetailsModel[]) {
  await new LocalService().writeToStorage("userDetailsListKey", list);
  AppConfiguration.userDetailsList = list;
  AppConfiguration.userDetails = list[0] ?? null;
}

/** The UI context of the page now on top. */
function topContext(): BuildContext {
  // Taken at the time of the call, so a test must push the page first and ask for its context
  // afterwards.
  const route = t.navigator.top!;
  return {
    navigator: t.navigator,
    route,
    overlay: t.overlay,
    // A getter, so that code asking after an await sees whether the page is still there, not how
    // things stood when the context was made.
    get mounted() {
      return route.isActive;
    },
  };
}

const numbers = (father: string, mother: string) => new PhoneNumberModel(father, mother);

/** Types digits on the keypad. */
function type(...keys: number[]) {
  // Goes through the provider's own key handler, so the four-digit limit and the delete key apply
  // as on the screen.
  for (const key of keys) provider.handlePinButtonClick(key);
}

// The order matters: the memory platform must be in place before a student is stored, and the
// configuration is reset before its flags are set, or the reset would undo them.
beforeEach(async () => {
  const memory = createMemoryPlatform();
  store = memory.secureStore as MemorySecureStore;
  setPlatform(memory);
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  // Leaving the page may remove the student, which calls this endpoint; the recorded path is how
  // the tests tell a removal from a mere step back.
  school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
  t = createTestContext();
  services = new FakeOtpServices();
  provider = new OtpProvider(services);
  await storeStudents(student("DEMO1002", "03-09-2018", 9002));
});

afterEach(() => {
  // Disposed while the test's clock is still installed, before the real timers come back.
  provider.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the choice of number", () => {
  // A choice is needed only between two different numbers. Equal numbers count as the father's,
  // and with both missing a send still goes out, with null for number and channel.
  it.each([
    ["the father's number missing", numbers("", MOTHER), MOTHER, "MotherMobile"],
    ["the mother's number missing", numbers(FATHER, ""), FATHER, "FatherMobile"],
    ["both numbers equal", numbers(FATHER, FATHER), FATHER, "FatherMobile"],
    ["both numbers missing", numbers("", ""), null, null],
  ])("with %s sends at once, without a choice", async (_, model, contact, channel) => {
    await provider.checkNumber(t.context, model);
    expect(services.sends).toEqual([
      {
        admissionNumber: "DEMO1002",
        dateOfBirth: "03-09-2018",
        Contact: contact,
        ContactChannel: channel,
      },
    ]);
    expect(provider.isOtpSent).toBe(true);
    // Marks that there was no choice to return to; back then leaves the page instead of showing
    // the numbers again.
    expect(provider.isSingleNumber).toBe(true);
    expect(provider.isFullBodyLoading).toBe(false);
  });

  it("with two different numbers waits for the parent's choice", async () => {
    await provider.checkNumber(t.context, numbers(FATHER, MOTHER));
    expect(services.sends).toEqual([]);
    expect(provider.isOtpSent).toBe(false);
  });

  it("asks for a choice on Continue without one, then sends to the chosen number", async () => {
    const model = numbers(FATHER, MOTHER);
    await provider.continueWithChoice(t.context, model);
    expect(t.overlay.messages).toEqual([OtpMessages.selectNumber]);
    expect(services.sends).toEqual([]);

    provider.selectFirstNumber(FATHER);
    // The second selection replaces the first, so the two flags are never on together here and the
    // send goes to the mother's number.
    provider.selectSecondNumber(MOTHER);
    expect([provider.isFirstNumberSelected, provider.isSecondNumberSelected]).toEqual([
      false,
      true,
    ]);
    await provider.continueWithChoice(t.context, model);
    expect(services.sends.map((b) => [b.Contact, b.ContactChannel])).toEqual([
      [MOTHER, "MotherMobile"],
    ]);
    expect(provider.isOtpSent).toBe(true);
    expect(provider.isSingleNumber).toBe(false);
  });

  // After a choice, a failed send leaves the page open so that the parent can try again. Without a
  // choice the page closes, as the next group shows.
  it("keeps the choice with its toast when a send from it fails", async () => {
    services.sendAnswer = async () => ok({ status: "Error" });
    provider.selectFirstNumber(FATHER);
    await provider.continueWithChoice(t.context, numbers(FATHER, MOTHER));
    expect(provider.isOtpSent).toBe(false);
    expect(provider.isOTPLoading).toBe(false);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message: OtpMessages.notGenerated, alertType: AlertType.error }),
    ]);
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  // In a ten-digit number the first two and last four digits stay readable. Shorter numbers give
  // up the tail first: six digits keep two, five keep one and three keep none. An empty number
  // stays empty.
  it.each([
    ["", ""],
    ["9876500011", "98****0011"],
    ["123456", "12****"],
    ["12345", "1****"],
    ["123", "****"],
  ])("masks %j as %j", (number, masked) => {
    expect(hideMobile(number)).toBe(masked);
  });
});

describe("a send without a choice that fails", () => {
  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    [
      "a reply that is not a success",
      async () => ok({ status: "Error" }),
      [OtpMessages.notGenerated],
    ],
    [
      "another status",
      async () => ({ statusCode: 400, data: { status: "Success" } }),
      [OtpMessages.notGenerated],
    ],
    // The gateway has shown its own message: no second one.
    ["no reply", async () => null, []],
    ["a failure", () => Promise.reject(new Error("offline")), [OtpMessages.notGenerated]],
  ])("closes the page with true after %s", async (_, answer, messages) => {
    services.sendAnswer = answer;
    // The promise of the pushed page resolves with the value the page is closed with, so it shows
    // both that the page closed and that it handed back true.
    const opened = t.navigator.pushNamed("/code page");
    await provider.checkNumber(topContext(), numbers(FATHER, ""));
    await expect(opened).resolves.toBe(true);
    expect(t.overlay.messages).toEqual(messages);
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  // The test page is the only one on the stack, so there is none to return to and the login screen
  // replaces it.
  it("with no page beneath puts the login screen in its place", async () => {
    services.sendAnswer = async () => ok({ status: "Error" });
    await provider.checkNumber(t.context, numbers(FATHER, FATHER));
    expect(t.stackNames()).toEqual(["/login"]);
  });
});

describe("the keypad and Submit", () => {
  // The keypad takes digits only once a code was sent, so each test here starts after a successful
  // send.
  beforeEach(async () => {
    await provider.checkNumber(t.context, numbers(FATHER, FATHER));
  });

  it("does nothing before a code was sent", () => {
    const fresh = new OtpProvider(services);
    fresh.handlePinButtonClick(5);
    expect(fresh.pinList).toEqual([]);
  });

  it("takes four digits, ignores a fifth and deletes the last one", () => {
    type(1, 2, 3, 4, 5);
    expect(provider.pinList).toEqual(["1", "2", "3", "4"]);
    type(DELETE_KEY);
    expect(provider.pinList).toEqual(["1", "2", "3"]);
    // Three digits are left and four deletes follow; the extra one on an empty list does nothing.
    type(DELETE_KEY, DELETE_KEY, DELETE_KEY, DELETE_KEY);
    expect(provider.pinList).toEqual([]);
    expect(services.checks).toEqual([]); // four digits do not submit by themselves
  });

  it("shows the amber message for three digits and clears them after one second", async () => {
    // The fake clock starts only here, after the send in beforeEach, so it governs the message
    // timer and not the timers made earlier.
    vi.useFakeTimers();
    type(1, 2, 3);
    await provider.submit(t.context, OtpScreenType.loginScreen);
    expect(provider.otpValidationType).toBe(OtpValidationType.validation);
    expect(provider.pinList).toHaveLength(3);
    vi.advanceTimersByTime(OTP_MESSAGE_MS);
    expect(provider.otpValidationType).toBe(OtpValidationType.noMsg);
    expect(provider.pinList).toEqual([]);
    // An incomplete code is turned down on the spot and never reaches the server.
    expect(services.checks).toEqual([]);
  });

  it("shows Invalid OTP for a wrong code and clears the digits after one second", async () => {
    vi.useFakeTimers();
    services.checkAnswer = async () => ok({ status: "Error" });
    type(4, 3, 2, 1);
    await provider.submit(t.context, OtpScreenType.loginScreen);
    // The digits are joined into one string in typing order, and Mobile is the number the code was
    // sent to.
    expect(services.checks).toEqual([{ Mobile: FATHER, Otp: "4321" }]);
    expect(provider.otpValidationType).toBe(OtpValidationType.mismatch);
    vi.advanceTimersByTime(OTP_MESSAGE_MS);
    expect(provider.pinList).toEqual([]);
    expect(t.pushed).toEqual([]);
  });

  // In these cases the server has not said that the code is wrong, so the digits stay and can be
  // submitted again without retyping.
  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    ["an unreadable reply", async () => ok("<html>"), [OtpMessages.retrieval]],
    ["a failure", () => Promise.reject(new Error("offline")), [OtpMessages.retrieval]],
    ["no reply (the gateway's message only)", async () => null, []],
  ])("keeps the digits after %s", async (_, answer, messages) => {
    services.checkAnswer = answer;
    type(4, 3, 2, 1);
    await provider.submit(t.context, OtpScreenType.loginScreen);
    expect(t.overlay.messages).toEqual(messages);
    expect(provider.pinList).toHaveLength(4);
    expect(provider.isOTPLoading).toBe(false);
  });

  it("Submit sends one check however often it is tapped while the check runs", async () => {
    // Set only when checkAnswer runs; until it is called the first check stays open, which is the
    // window the second tap falls into.
    let finish!: (r: HttpReply) => void;
    services.checkAnswer = () => new Promise((resolve) => (finish = resolve));
    type(1, 2, 3, 4);
    const first = provider.submit(t.context, OtpScreenType.loginScreen);
    await provider.submit(t.context, OtpScreenType.loginScreen);
    finish(ok({ status: "Success" }));
    // The tap that lands while the verified code is being stored sends nothing either.
    const late = provider.submit(t.context, OtpScreenType.loginScreen);
    await Promise.all([first, late]);
    expect(services.checks).toHaveLength(1);
  });
});

describe("the wait after wrong codes", () => {
  beforeEach(async () => {
    // Installed before the send, so that every timer the provider makes in this group runs on the
    // fake clock.
    vi.useFakeTimers();
    await provider.checkNumber(t.context, numbers(FATHER, FATHER));
    services.checkAnswer = async () => ok({ status: "Error" });
  });

  // One full round: four digits, a submit, then the message second, after which a wrong code is
  // cleared and the next can be typed. The default provider is looked up at each call, so a
  // replaced one is used.
  async function wrongCode(p = provider) {
    for (const key of [4, 3, 2, 1]) p.handlePinButtonClick(key);
    await p.submit(t.context, OtpScreenType.loginScreen);
    await vi.advanceTimersByTimeAsync(OTP_MESSAGE_MS);
  }

  it("starts after five wrong codes in a row: no check until it is over, with its countdown", async () => {
    for (let i = 0; i < 4; i++) await wrongCode();
    expect(provider.codeWaitSeconds).toBe(0);
    await wrongCode();
    expect(services.checks).toHaveLength(5);
    // The wait begins at 30 seconds, and the message second inside wrongCode has already used one
    // of them.
    expect(provider.codeWaitSeconds).toBe(29);
    expect(codeWaitText(provider.codeWaitSeconds)).toBe("Too many wrong codes. Try again in 29 s");
    services.checkAnswer = async () => ok({ status: "Success" });
    // This round falls into the wait, so no check is sent even though the answer is now a success.
    // It uses another second, which leaves 28 for the step below.
    await wrongCode();
    expect(services.checks).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(28_000);
    expect(provider.codeWaitSeconds).toBe(0);
    for (const key of [1, 2, 3, 4]) provider.handlePinButtonClick(key);
    await provider.submit(t.context, OtpScreenType.loginScreen);
    expect(services.checks).toHaveLength(6);
    expect(t.pushed).toEqual(["/pinEntry"]);
    // A confirmed code puts the stored count back to zero, so earlier failures do not shorten the
    // way to the next wait.
    expect(JSON.parse(store.values.get("signInCodeAttempts")!)).toEqual({
      failures: 0,
      waitLeftMs: 0,
    });
  });

  it("doubles after a sixth wrong code, and a new page keeps it", async () => {
    for (let i = 0; i < 5; i++) await wrongCode();
    // Longer than the 29 seconds left, so the sixth code is checked. Its wait is 60 seconds, seen
    // as 59 after the message second.
    await vi.advanceTimersByTimeAsync(30_000);
    await wrongCode();
    expect(provider.codeWaitSeconds).toBe(59);
    provider.dispose();
    // The wait must come from storage, since the old provider is gone. Assigning the new one to
    // the shared variable lets afterEach dispose it.
    provider = new OtpProvider(services);
    // Moves no time, but lets the pending promises of the new provider's read finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.codeWaitSeconds).toBe(59);
  });

  it("counts no failure without the server's word that the code is wrong", async () => {
    services.checkAnswer = async () => null;
    // With no reply the digits are kept, so the later rounds type into a full field and submit the
    // same code again. Had these counted as failures, the sixth check would have been held back by
    // the wait.
    for (let i = 0; i < 6; i++) await wrongCode();
    expect(services.checks).toHaveLength(6);
    expect(provider.codeWaitSeconds).toBe(0);
  });
});

describe("Request again", () => {
  beforeEach(async () => {
    // The wait for a resend starts with the send on the next line, so the fake clock has to be
    // there first.
    vi.useFakeTimers();
    await provider.checkNumber(t.context, numbers(FATHER, FATHER));
  });

  it("waits 25 s after a code was sent, counting down, then sends again", async () => {
    expect(provider.resendWaitSeconds).toBe(25);
    // A tap during the wait is ignored: the count stays at the first send.
    await provider.resentOtpRequestProvider(t.context);
    expect(services.sends).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.resendWaitSeconds).toBe(24);
    await vi.advanceTimersByTimeAsync(24_000);
    expect(provider.resendWaitSeconds).toBe(0);
    await provider.resentOtpRequestProvider(t.context);
    expect(services.sends).toHaveLength(2);
    // Each code sent starts the wait again.
    expect(provider.resendWaitSeconds).toBe(25);
  });

  // The wait follows a code that was sent, not an attempt. Both failed resends therefore go out
  // one after the other, which makes three sends with the first.
  it("a failed resend leaves Request again usable at once", async () => {
    await vi.advanceTimersByTimeAsync(25_000);
    services.sendAnswer = async () => ok({ status: "Error" });
    await provider.resentOtpRequestProvider(t.context);
    expect(provider.resendWaitSeconds).toBe(0);
    await provider.resentOtpRequestProvider(t.context);
    expect(services.sends).toHaveLength(3);
  });

  it("resends with the same destination, keeping the digits, and says so in green", async () => {
    await vi.advanceTimersByTimeAsync(25_000);
    // A digit typed before the resend must survive it, so the list is compared again afterwards.
    type(7);
    await provider.resentOtpRequestProvider(t.context);
    expect(services.sends.map((b) => b.Contact)).toEqual([FATHER, FATHER]);
    expect(provider.pinList).toEqual(["7"]);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message: OtpMessages.sent, alertType: AlertType.success }),
    ]);
    // The successful resend began a new wait, which has to pass before the failing one can be
    // tried.
    await vi.advanceTimersByTimeAsync(25_000);
    services.sendAnswer = () => Promise.reject(new Error("offline"));
    await provider.resentOtpRequestProvider(t.context);
    expect(t.overlay.messages.at(-1)).toBe(OtpMessages.notGenerated);
    expect(provider.isResendLoading).toBe(false);
  });

  it("ignores Request again while a resend runs", async () => {
    // With the wait over, only the resend still running can hold back the second tap.
    await vi.advanceTimersByTimeAsync(25_000);
    let finish!: (r: HttpReply) => void;
    services.sendAnswer = () => new Promise((resolve) => (finish = resolve));
    const first = provider.resentOtpRequestProvider(t.context);
    await provider.resentOtpRequestProvider(t.context);
    expect(services.sends).toHaveLength(2); // the first send and one resend
    finish(ok({ status: "Success" }));
    await first;
  });
});

describe("a confirmed code", () => {
  // The screen that opened the page decides where a confirmed code leads. From login a PIN is
  // created, and from adding a student the home page opens without an argument. From the student
  // list the PIN is checked if one is stored and created if not.
  it.each([
    [OtpScreenType.loginScreen, false, "/pinEntry", PinEntryMode.create],
    [OtpScreenType.addStudentScreen, false, "/home", undefined],
    [OtpScreenType.studentListScreen, true, "/pinEntry", PinEntryMode.check],
    [OtpScreenType.studentListScreen, false, "/pinEntry", PinEntryMode.create],
  ])(
    "from %s (PIN stored: %s) is stored with the student and opens %s %s",
    async (screenType, pinStored, route, mode) => {
      if (pinStored) await store.write("userPin", "[1,2,3,4]");
      // With the father's number missing the code goes straight to the mother, whose number and
      // channel must then turn up in the stored student.
      await provider.checkNumber(t.context, numbers("", MOTHER));
      type(1, 2, 3, 4);
      await provider.submit(t.context, screenType);
      // The stack holds the opened route alone, so the parent cannot go back to the code page.
      expect(t.stackNames()).toEqual([route]);
      expect(t.navigator.top?.settings.arguments).toBe(mode);
      expect((await readUserDataFromLocalStorage())[0]).toMatchObject({
        userName: "DEMO1002",
        isOtpVerified: true,
        otpVerifiedNumber: MOTHER,
        contactChannel: "MotherMobile",
      });
    },
  );
});

describe("leaving the page", () => {
  it("goes back from the code entry to the choice, keeping the last choice marked", async () => {
    provider.selectSecondNumber(MOTHER);
    await provider.continueWithChoice(t.context, numbers(FATHER, MOTHER));
    type(1, 2);
    // The code was sent from a choice, so back returns to that choice, drops the typed digits and
    // asks nothing of the school: the student is kept.
    await provider.back(t.context);
    expect(provider.isOtpSent).toBe(false);
    expect(provider.pinList).toEqual([]);
    expect(provider.isSecondNumberSelected).toBe(true);
    expect(school.requests).toEqual([]);
  });

  // What is left in storage decides the next page: the login screen when no student remains, "/"
  // when another one does.
  it.each([
    ["the only student", [] as UserDetailsModel[], "/login", []],
    ["one of two students", [student("DEMO1001", "12-05-2015", 9001)], "/", ["DEMO1001"]],
  ])(
    "removes %s, unverified, and opens %s with every other page removed",
    async (_, others, opened, remaining) => {
      await storeStudents(student("DEMO1002", "03-09-2018", 9002), ...others);
      await provider.checkNumber(t.context, numbers(FATHER, "")); // no choice: back removes
      // Two more pages are pushed to show that leaving clears the whole stack and not just the top
      // page.
      t.navigator.pushNamed("/below");
      t.navigator.pushNamed("/code page");
      await provider.back(topContext());
      expect(t.stackNames()).toEqual([opened]);
      expect((await readUserDataFromLocalStorage()).map((s) => s.userName)).toEqual(remaining);
      expect(school.paths()).toEqual(["POST auth/RemoveDeviceToken"]);
    },
  );

  it("removes the student on Cancel only once, however often it is tapped", async () => {
    // Not awaited yet, so the second call arrives while the first removal is still running.
    const first = provider.removeCurrentUser(t.context);
    await provider.removeCurrentUser(t.context);
    await first;
    expect(school.paths()).toEqual(["POST auth/RemoveDeviceToken"]);
    expect(t.pushed).toEqual(["/login"]);
  });
});

describe("a code page opened by a switch of students", () => {
  // Functions and not constants, so that each call gives a new model that no earlier test or
  // switch has changed.
  const aarav = () => student("DEMO1001", "12-05-2015", 9001);
  const diya = () => student("DEMO1002", "03-09-2018", 9002);

  /** Aarav active; a real switch makes Diya (two-factor) first, active, with her token. */
  async function switchToDiya(): Promise<OtpProvider> {
    const first = aarav();
    await storeStudents(first, diya());
    // A recognisable token for the student who was active first; finding it again later shows that
    // the session was put back and not just the list.
    AppConfiguration.token = "tok-aarav";
    school.addStudent("DEMO1002", "03-09-2018", {
      ...studentRecord({ studentClassMapId: 9002, studentId: 502, admNo: "DEMO1002" }),
      isTwoFactorAuthenticationEnabled: true,
    });
    let before: Session | undefined;
    const request = new AuthenticationRequest(t.context);
    // The callback hands over the session as it was before the switch. Given to the new provider,
    // it makes leaving the page undo the switch instead of removing the student.
    expect(await request.switchStudent(1, (session) => (before = session))).toBe(
      AuthResponse.success,
    );
    expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1002");
    expect(before).toBeDefined();
    // The provider from beforeEach is about to be replaced, and afterEach disposes only the
    // current one.
    provider.dispose();
    return new OtpProvider(services, before);
  }

  // An undone switch has to restore the order in storage and in memory, the active student and the
  // token together. No device token may have been removed, and the home page must be the only one
  // open.
  async function expectAaravBack() {
    expect((await readUserDataFromLocalStorage()).map((s) => s.userName)).toEqual([
      "DEMO1001",
      "DEMO1002",
    ]);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      "DEMO1001",
      "DEMO1002",
    ]);
    expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1001");
    expect(AppConfiguration.token).toBe("tok-aarav");
    expect(school.paths()).not.toContain("POST auth/RemoveDeviceToken");
    expect(t.stackNames()).toEqual(["/home"]);
  }

  it("undoes the switch when the code cannot be sent, keeping the toast", async () => {
    provider = await switchToDiya();
    services.sendAnswer = async () => ok({ status: "Error" });
    t.navigator.pushNamed("/code page");
    await provider.checkNumber(topContext(), numbers(FATHER, ""));
    // The stack is polled until the home page stands alone, so the checks after it see the
    // finished undo.
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/home"]));
    expect(t.overlay.messages).toEqual([OtpMessages.notGenerated]);
    await expectAaravBack();
  });

  it.each([
    ["Cancel", (p: OtpProvider, c: BuildContext) => p.removeCurrentUser(c)],
    ["back without a choice", (p: OtpProvider, c: BuildContext) => p.back(c)],
  ])("%s undoes the switch and keeps the child stored", async (_, leave) => {
    provider = await switchToDiya();
    // With one number there is no choice to go back to, so back leaves the page just as Cancel
    // does and both rows expect the same result.
    await provider.checkNumber(t.context, numbers(FATHER, ""));
    t.navigator.pushNamed("/code page");
    await leave(provider, topContext());
    await expectAaravBack();
  });
});
