/*
 * Exercises the start-up that runs before any screen of the app: reading the build configuration,
 * signing the first stored student in again, and opening the login, PIN or code page. Students are
 * written to the in-memory store and made known to a fake school at the same time, so a test
 * steers the outcome by changing the school's login answer, the connection or the stored PIN.
 * Results are read from the navigator's stack, the toasts, the stored order of students and
 * AppConfiguration. Several tests hold the login answer back with a promise, to look at what
 * happens while the re-login is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { OtpScreenType, PinEntryMode } from "../../common/constants/app_constants/enums";
import { NotificationModel, NotificationTypes } from "../../common/models/notification_model";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryConnectivity } from "../../platform/connectivity/connectivity";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { PageRoute } from "../../utils/routing/navigator";
import { readUserDataFromLocalStorage } from "../authentication/authentication_request";
import { UserDetailsModel } from "../../common/models/user_details_model";
import type { PhoneNumberModel } from "../otp/models/phone_number_model";
import {
  AfterStartUpRemoval,
  MasterRunnerProvider,
  loadConfigAsset,
  type EarlyKeypadLoader,
} from "./master_runner_provider";
import { StartUpMessages } from "./re_login";

let school: FakeSchool;
let t: TestContext;
let connectivity: MemoryConnectivity;
let otpPages: { phoneNumberModel: PhoneNumberModel; otpScreenType: OtpScreenType }[];

/**
 * The configuration most tests start with; isAppCommon has to be a real boolean, since the
 * start-up rejects any other value.
 */
const config = { institutionCode: "abc", isAppCommon: false, devUrl: "https://web.example" };

/** Start-ups that open the PIN screen after the re-login, unless a test shows a keypad before. */
function newProvider(
  loadConfig: () => Promise<unknown> = async () => config,
  earlyKeypad: EarlyKeypadLoader = async () => null,
) {
  // By default the configuration loads at once, the page carries none and no early keypad is
  // offered, so a successful start-up has to open a page that the stack then shows.
  return new MasterRunnerProvider(
    (phoneNumberModel, otpScreenType) => {
      // The request is recorded and a named empty route returned, so the stack shows "(otp)"
      // wherever the code page was opened.
      otpPages.push({ phoneNumberModel, otpScreenType });
      return new PageRoute({ settings: { name: "(otp)" }, builder: () => null });
    },
    loadConfig,
    carriedNone,
    earlyKeypad,
  );
}
/**
 * Declared after newProvider but read only when that function is called, by which time the module
 * has finished loading. Null makes the provider get its configuration from loadConfig.
 */
const carriedNone = () => null;

/**
 * One seed feeds both sides: adm and dob are the stored user name and password and also the
 * credentials the school accepts.
 */
interface StudentSeed {
  adm: string;
  dob: string;
  id: number;
  twoFactor?: boolean;
  verified?: boolean;
}
const AARAV: StudentSeed = { adm: "DEMO1001", dob: "12-05-2015", id: 9001 };
/**
 * The two-factor student. Without verified she is led to the code page; tests that need the PIN
 * screen override twoFactor or verified.
 */
const DIYA: StudentSeed = { adm: "DEMO1002", dob: "03-09-2018", id: 9002, twoFactor: true };

/**
 * Builds the record the school answers with. The numbers carry the id, as in "9002-father", so a
 * check can tell whose numbers reached the code page.
 */
function record(s: StudentSeed) {
  return studentRecord({
    admNo: s.adm,
    dob: s.dob,
    studentClassMapId: s.id,
    studnetName: `Student ${s.adm}`,
    mobile: `${s.id}-father`,
    motherMobile: `${s.id}-mother`,
    isTwoFactorAuthenticationEnabled: s.twoFactor ?? false,
  });
}

/**
 * Puts the students on the device and at the school together. Their order matters: the first in
 * the list is the one the start-up signs in.
 */
async function store(students: StudentSeed[], { pin = false } = {}) {
  const list = students.map((s) => {
    // The stored token differs from what the school issues ("stored-DEMO1001" against
    // "tok-1-DEMO1001"), so a check on AppConfiguration.token shows that a fresh sign-in took
    // place.
    const model = UserDetailsModel.fromJson({ ...record(s), token: `stored-${s.adm}` });
    model.userName = s.adm;
    model.password = s.dob;
    model.isOtpVerified = s.verified ?? false;
    return model;
  });
  const local = new LocalService();
  await local.writeToStorage("userDetailsListKey", list);
  if (pin) await local.writeToStorage("userPin", [1, 2, 3, 4]);
  // Students are added to the school in the same order, which is why school.students[0] is the
  // first stored student in the tests below.
  for (const s of students) school.addStudent(s.adm, s.dob, record(s));
}

/**
 * Reads the store itself and not the list in memory, so it shows what the next launch would find.
 */
const storedOrder = async () => (await readUserDataFromLocalStorage()).map((s) => s.userName);
const top = () => t.navigator.top!;

beforeEach(() => {
  AppConfiguration.reset();
  const memory = createMemoryPlatform();
  connectivity = memory.connectivity as MemoryConnectivity;
  setPlatform(memory);
  school = new FakeSchool();
  // Removing a refused student also unregisters the push token, so the school needs an answer
  // ready for that request in every test.
  school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  vi.stubGlobal("fetch", school.fetch);
  t = createTestContext();
  otpPages = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("MasterRunnerProvider.configureRunner", () => {
  it("opens /login without any request when no student is stored", async () => {
    const provider = newProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.configureRunner(t.context);
    expect(provider.loading).toBe(false);
    // The start screen redraws on notification only; a changed loading value without one would go
    // unseen.
    expect(notified).toHaveBeenCalled();
    expect(t.stackNames()).toEqual(["/login"]);
    expect(school.requests).toEqual([]);
    expect(AppConfiguration.institutionCode).toBe("abc");
    expect(AppConfiguration.devUrl).toBe("https://web.example");
  });

  // The stored PIN alone decides the mode here: none leads to creation, an existing one to the
  // check.
  it.each([
    [false, PinEntryMode.create],
    [true, PinEntryMode.check],
  ])("without two-factor sign-in opens the PIN screen (PIN stored: %s)", async (pin, mode) => {
    await store([AARAV], { pin });
    await newProvider().configureRunner(t.context);
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    expect(top().settings.arguments).toBe(mode);
    expect(otpPages).toEqual([]);
    expect(AppConfiguration.token).toBe("tok-1-DEMO1001");
  });

  // The unverified number takes precedence over the PIN, so the code page opens in both rows. DIYA
  // is stored first because only the first student is signed in.
  it.each([false, true])(
    "with two-factor sign-in and no verified number opens the code page (PIN stored: %s)",
    async (pin) => {
      await store([DIYA, AARAV], { pin });
      await newProvider().configureRunner(t.context);
      expect(t.stackNames()).toEqual(["(otp)"]);
      expect(otpPages).toHaveLength(1);
      // The start-up names studentListScreen, while a sign-in from the login form opens the same
      // page with loginScreen.
      expect(otpPages[0].otpScreenType).toBe(OtpScreenType.studentListScreen);
      expect(otpPages[0].phoneNumberModel).toMatchObject({
        fatherNumber: "9002-father",
        motherNumber: "9002-mother",
      });
    },
  );

  it("with two-factor sign-in and a verified number opens the PIN check", async () => {
    await store([{ ...DIYA, verified: true }], { pin: true });
    await newProvider().configureRunner(t.context);
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    expect(top().settings.arguments).toBe(PinEntryMode.check);
  });

  // Failures that say nothing about the credentials. A 503 and a dropped reply give the retrieval
  // message, while a 500 is taken as a problem with the school code.
  it.each<[string, () => void, string]>([
    ["no connection", () => (connectivity.online = false), StartUpMessages.connection],
    [
      "a server failure",
      () => (school.loginAnswer = () => json({}, 503)),
      StartUpMessages.retrieval,
    ],
    ["no reply", () => (school.loginAnswer = () => "drop"), StartUpMessages.retrieval],
    ["a 500", () => (school.loginAnswer = () => json({}, 500)), StartUpMessages.schoolCode],
  ])(
    "on %s shows its message, stays, and keeps every student",
    async (_label, arrange, message) => {
      await store([AARAV, DIYA]);
      arrange();
      await newProvider().configureRunner(t.context);
      expect(t.overlay.messages).toEqual([message]);
      // "/test-page" is the page the context begins with, so its being alone means that nothing
      // was opened or replaced.
      expect(t.stackNames()).toEqual(["/test-page"]);
      // Nobody may be removed for a passing fault: a parent who starts the app offline would
      // otherwise lose the stored students.
      expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
    },
  );

  // Each row pairs a fault with its repair; setting loginAnswer to null gives the school its
  // normal answers back.
  it.each<[string, () => void, () => void]>([
    ["no connection", () => (connectivity.online = false), () => (connectivity.online = true)],
    [
      "a server failure",
      () => (school.loginAnswer = () => json({}, 503)),
      () => (school.loginAnswer = null),
    ],
  ])("after %s, runs again when asked to retry, once", async (_label, fail, mend) => {
    await store([AARAV], { pin: true });
    fail();
    const provider = newProvider();
    await provider.configureRunner(t.context);
    expect(provider.canRetry).toBe(true);
    mend();
    // Two retries at once imitate a double tap. Only one may start a run, or the PIN page and the
    // login request would come twice.
    await Promise.all([provider.retry(t.context), provider.retry(t.context)]);
    expect(provider.canRetry).toBe(false);
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    // The bound covers both rows: after a server failure there is one failed and one repeated
    // login, while a start without a connection need not have reached the school at all.
    expect(school.paths().filter((p) => p === "POST auth/login").length).toBeLessThanOrEqual(2);
  });

  it("a start-up that succeeds or signs a student out offers no retry", async () => {
    await store([AARAV], { pin: true });
    const provider = newProvider();
    await provider.configureRunner(t.context);
    expect(provider.canRetry).toBe(false);
    // With nothing to retry the call must do nothing; the count of one login below shows that it
    // sent no second one.
    await provider.retry(t.context);
    expect(school.paths().filter((p) => p === "POST auth/login")).toHaveLength(1);
  });

  it("notifies once the build kind is applied (the logo's width depends on it)", async () => {
    const provider = newProvider(async () => ({ ...config, isAppCommon: true }));
    const seen: (boolean | null)[] = [];
    // Records the flag as it stands at each notification. At least one has to come after the
    // configuration is applied, or the logo would keep its earlier width.
    provider.addListener(() => seen.push(AppConfiguration.isAppCommon));
    await provider.configureRunner(t.context);
    expect(seen).toContain(true);
  });

  // Answers that make the stored student unusable. In the second row the credentials are right,
  // but academic year 99 differs from the stored record, which counts as a change that needs a new
  // sign-in.
  it.each<[string, () => void, string]>([
    [
      "refused credentials",
      () => (school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401)),
      StartUpMessages.invalidCredentials,
    ],
    [
      "another academic year",
      () => (school.students[0].record = { ...record(AARAV), academicYearId: 99 }),
      StartUpMessages.changesDetected,
    ],
  ])(
    "on %s removes the student and starts again for the next one",
    async (_label, arrange, message) => {
      await store([AARAV, DIYA]);
      // The students have to be stored before this runs, because the second row changes
      // school.students[0], which does not exist until then.
      arrange();
      await newProvider().configureRunner(t.context);
      expect(t.overlay.messages[0]).toBe(message);
      // The removal and the restart go on after configureRunner has resolved, so the new start
      // page has to be waited for.
      await vi.waitFor(() => expect(t.pushed).toEqual(["/"]));
      expect(await storedOrder()).toEqual([DIYA.adm]);
      expect(school.paths()).toContain("POST auth/RemoveDeviceToken");
    },
  );

  it("opens /login when the removed student was the only one", async () => {
    await store([AARAV]);
    school.students[0].record = { ...record(AARAV), academicYearId: 99 };
    await newProvider().configureRunner(t.context);
    await vi.waitFor(() => expect(t.pushed).toEqual(["/login"]));
    // In place of every page: back never lands on the dead start screen.
    expect(t.stackNames()).toEqual(["/login"]);
    expect(await storedOrder()).toEqual([]);
    expect(AppConfiguration.token).toBeNull();
  });

  // Three ways for the configuration to be unusable: the load rejects, isAppCommon is the text
  // "no", or the whole value is an array.
  it.each<[string, () => Promise<unknown>]>([
    ["a missing configuration", async () => Promise.reject(new Error("404"))],
    ["an isAppCommon that is not a boolean", async () => ({ ...config, isAppCommon: "no" })],
    ["a configuration that is not an object", async () => ["x"]],
  ])("on %s clears the temporary files and opens /login", async (_label, loadConfig) => {
    const clear = vi.fn(async () => {});
    // Clearing depends on there being a path. The test after this one returns null here and
    // expects that nothing is cleared.
    platform.files.temporaryDirectoryPath = async () => "/tmp/app";
    platform.files.clearTemporaryDirectory = clear;
    // A student is stored on purpose: without the configuration there must be no re-login, as the
    // empty request list shows.
    await store([AARAV]);
    await newProvider(loadConfig).configureRunner(t.context);
    expect(clear).toHaveBeenCalledOnce();
    expect(t.stackNames()).toEqual(["/login"]);
    expect(school.requests).toEqual([]);
  });

  it("on an unreadable login reply opens /login, also without a temporary directory", async () => {
    const clear = vi.fn(async () => {});
    platform.files.temporaryDirectoryPath = async () => null;
    platform.files.clearTemporaryDirectory = clear;
    await store([AARAV]);
    // The number in place of the name makes the reply unreadable. That ends at the login page,
    // unlike a 503, which stays on the start screen and offers a retry.
    school.loginAnswer = () => json({ studnetName: 3 });
    await newProvider().configureRunner(t.context);
    expect(t.stackNames()).toEqual(["/login"]);
    expect(clear).not.toHaveBeenCalled();
  });

  it("records the hand-off only for a message marked as coming from a notification", async () => {
    // A hand-off left over from before must not survive a start-up that was given none, or an old
    // message would be opened later.
    AppConfiguration.notificationModel = new NotificationModel({ isFromNotification: true });
    await newProvider().configureRunner(t.context);
    expect(AppConfiguration.notificationModel).toBeNull();
    const unmarked = new NotificationModel({ isFromNotification: false });
    // Each run gets a context of its own, so the pages opened by the run before do not mix with
    // this one.
    await newProvider().configureRunner(createTestContext().context, {
      notificationModel: unmarked,
    });
    expect(AppConfiguration.notificationModel).toBeNull();
    const marked = new NotificationModel({
      isFromNotification: true,
      type: NotificationTypes.N_NEWS,
    });
    await newProvider().configureRunner(createTestContext().context, { notificationModel: marked });
    expect(AppConfiguration.notificationModel).toBe(marked);
  });

  it("lets only the newest start-up navigate when two overlap", async () => {
    await store([AARAV]);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    school.loginAnswer = async (r) => {
      // Only the first login is held and refused; a second would succeed. The refusal shown on the
      // newer context therefore proves that it shared the first request and sent none.
      if (first) {
        first = false;
        await held;
        return json({ message: "Invalid Credentials" }, 401);
      }
      const body = r.body as { admissionNumber: string };
      return json({ ...record(AARAV), token: `tok-new-${body.admissionNumber}` });
    };
    const older = newProvider().configureRunner(t.context);
    // The older start-up must have its login on the way before the newer one begins, or there
    // would be no running request to share.
    await vi.waitFor(() => expect(school.paths()).toEqual(["POST auth/login"]));
    const second = createTestContext();
    // The re-login of the older start-up is still on its way, so the newer one shares it...
    const newer = newProvider().configureRunner(second.context);
    release();
    await Promise.all([older, newer]);
    // ...and only the newer one acts on the answer.
    expect(t.overlay.messages).toEqual([]);
    expect(t.stackNames()).toEqual(["/test-page"]);
    expect(second.overlay.messages).toEqual([StartUpMessages.invalidCredentials]);
    // The refused student leaves before the next test stores its own.
    await vi.waitFor(async () => expect(await storedOrder()).toEqual([]));
  });
});

describe("MasterRunnerProvider.switchUserFromNotification", () => {
  const message = (id: number) =>
    new NotificationModel({ isFromNotification: true, studentClassMapId: id, contentId: 4 });

  it("makes the named student active, signs it in and keeps the hand-off", async () => {
    // Two-factor is switched off for the named student, so the switch ends at the PIN screen and
    // not at the code page.
    await store([AARAV, { ...DIYA, twoFactor: false }], { pin: true });
    const model = message(DIYA.id);
    await newProvider().switchUserFromNotification(t.context, model);
    // The named student moves to the front and the other keeps its place behind. The order is
    // stored, so the next launch signs the same student in.
    expect(await storedOrder()).toEqual([DIYA.adm, AARAV.adm]);
    expect(school.requests[0].body).toMatchObject({ admissionNumber: DIYA.adm });
    expect(AppConfiguration.notificationModel).toBe(model);
    expect(t.stackNames()).toEqual(["/pinEntry"]);
  });

  it("signs the first student in when the named one is not stored", async () => {
    // No student has the id -1. The order then stays as it was and the first student is signed in,
    // but the hand-off is still kept for the screens that follow.
    await store([AARAV, DIYA], { pin: true });
    const model = message(-1);
    await newProvider().switchUserFromNotification(t.context, model);
    expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
    expect(school.requests[0].body).toMatchObject({ admissionNumber: AARAV.adm });
    expect(AppConfiguration.notificationModel).toBe(model);
  });

  it("opens /login with nobody stored", async () => {
    await newProvider().switchUserFromNotification(t.context, message(1));
    expect(t.stackNames()).toEqual(["/login"]);
    expect(school.requests).toEqual([]);
  });
});

describe("a message for another student while the first one's re-login waits", () => {
  const forDiya = () =>
    new NotificationModel({ isFromNotification: true, studentClassMapId: DIYA.id, contentId: 4 });

  // Each row holds one ready-made Response. A body can be read only once, which suffices because
  // the first student's login is sent a single time.
  it.each([
    ["accepted", json({ ...record(AARAV), token: "tok-aarav" }), [DIYA.adm, AARAV.adm]],
    ["refused", json({ message: "Invalid Credentials" }, 401), [DIYA.adm]],
  ])(
    "(the first re-login %s) signs the named student in with its own credentials",
    async (_label, firstAnswer, order) => {
      const diya = { ...DIYA, twoFactor: false };
      await store([AARAV, diya], { pin: true });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The answer goes by admission number: the first student's login waits for release, the
      // named student's is answered at once. A mixed-up credential would therefore show in the
      // token.
      school.loginAnswer = async (r) => {
        const body = r.body as { admissionNumber: string };
        if (body.admissionNumber === AARAV.adm) {
          await held;
          return firstAnswer;
        }
        return json({ ...record(diya), token: "tok-diya" });
      };
      const launch = newProvider().configureRunner(t.context);
      // The switch has to come while the first login is already with the school; started earlier,
      // the two could not overlap.
      await vi.waitFor(() => expect(school.paths()).toEqual(["POST auth/login"]));
      const opened = createTestContext();
      const model = forDiya();
      const switched = newProvider().switchUserFromNotification(opened.context, model);
      release();
      await Promise.all([launch, switched]);

      const logins = school.requests
        .filter((r) => r.path.endsWith("auth/login"))
        .map((r) => (r.body as { admissionNumber: string }).admissionNumber);
      // Two logins, one for each student: the running re-login may be shared only for the same
      // student, so the named one needs a request with its own credentials.
      expect(logins).toEqual([AARAV.adm, DIYA.adm]);
      expect(AppConfiguration.userDetails?.admNo).toBe(DIYA.adm);
      expect(AppConfiguration.token).toBe("tok-diya");
      expect(AppConfiguration.notificationModel).toBe(model);
      expect(opened.stackNames()).toEqual(["/pinEntry"]);
      // Only a refused student leaves, and the older start screen navigates nowhere.
      await vi.waitFor(async () => expect(await storedOrder()).toEqual(order));
      expect(t.stackNames()).toEqual(["/test-page"]);
      // The list in memory must follow the store, without the removed student and with the named
      // one in front.
      expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual(order);
    },
  );
});

describe("at most one student removed per launch", () => {
  it("keeps the next student stored when it is refused too, and opens /login", async () => {
    await store([AARAV, DIYA]);
    // Every login is refused, so without a limit each restart would remove one more student until
    // the list was empty.
    school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401);
    await newProvider().configureRunner(t.context);
    // Here "/" is only a page on the fake navigator. No start screen is rendered behind it, so the
    // second start-up has to be run by hand below.
    await vi.waitFor(() => expect(t.stackNames()).toEqual(["/"]));
    expect(await storedOrder()).toEqual([DIYA.adm]);
    // The start screen opened in place of every page, marked as following a removal.
    const restart = top().settings.arguments;
    expect(restart).toBeInstanceOf(AfterStartUpRemoval);

    const next = createTestContext();
    // Passes on what the AfterStartUpRemoval argument tells the start screen. With it, a refusal
    // shows its message and opens the login page but leaves the student stored.
    await newProvider().configureRunner(next.context, { afterRemoval: true });
    expect(t.overlay.messages).toEqual([StartUpMessages.invalidCredentials]);
    expect(next.overlay.messages).toEqual([StartUpMessages.invalidCredentials]);
    expect(next.stackNames()).toEqual(["/login"]);
    expect(await storedOrder()).toEqual([DIYA.adm]);
    // One removal request over both start-ups: DEMO1001 is unregistered, DEMO1002 is not.
    expect(school.paths().filter((p) => p === "POST auth/RemoveDeviceToken")).toHaveLength(1);
  });
});

describe("the build configuration", () => {
  afterEach(() => {
    // The document is shared by the tests of this file; a block left behind would be read by the
    // later ones in place of a fetch.
    document.getElementById("qp-build-config")?.remove();
    vi.unstubAllGlobals();
  });

  it("is read from the page that carries it, without a request", async () => {
    const fetched = vi.fn();
    vi.stubGlobal("fetch", fetched);
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "qp-build-config";
    block.textContent = '{"institutionCode":"abc","note":"\\u003c/script>"}';
    document.head.append(block);
    expect(await loadConfigAsset()).toEqual({ institutionCode: "abc", note: "</script>" });
    expect(fetched).not.toHaveBeenCalled();
  });

  it("sizes the start screen from the first frame when the page carries it", () => {
    const otp = () => new PageRoute({ settings: { name: "(otp)" }, builder: () => null });
    const load = async () => config;
    AppConfiguration.isAppCommon = null;
    // The third argument returns the configuration the page carries. The constructor reads it
    // synchronously, so loading is already false and the build kind set before any start-up runs.
    const carried = new MasterRunnerProvider(otp, load, () => ({ ...config, isAppCommon: true }));
    expect(carried.loading).toBe(false);
    expect(AppConfiguration.isAppCommon).toBe(true);
    // Without it, or with a faulty one, the spinner shows until the start-up has it.
    expect(new MasterRunnerProvider(otp, load, () => null).loading).toBe(true);
    // The text "yes" is not a boolean, so the carried configuration is passed over and the
    // start-up still has to load one.
    expect(new MasterRunnerProvider(otp, load, () => ({ isAppCommon: "yes" })).loading).toBe(true);
  });

  it("is fetched from lib/config.json by a page without it, and a failed fetch fails", async () => {
    const fetched = vi.fn(async () => new Response('{"institutionCode":"xyz"}'));
    vi.stubGlobal("fetch", fetched);
    expect(await loadConfigAsset()).toEqual({ institutionCode: "xyz" });
    expect(fetched).toHaveBeenCalledWith("/lib/config.json");
    // A 404 resolves the fetch without an error, so loadConfigAsset has to turn the status into a
    // rejection itself.
    fetched.mockResolvedValueOnce(new Response("", { status: 404 }));
    await expect(loadConfigAsset()).rejects.toThrow(/could not be loaded \(404\)/);
  });
});

describe("the keypad while the re-login runs", () => {
  // A component compared by identity only; it is never rendered, so it needs no content.
  const Keypad = () => null;
  /** A re-login whose answer waits for `release`. */
  function holdLogin(answer: () => ReturnType<typeof json> | "drop") {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every login waits on the same promise. Once released it stays so, and later logins are
    // answered without a wait.
    school.loginAnswer = async () => {
      await held;
      return answer();
    };
    return () => release();
  }
  const shownKeypad = async (provider: MasterRunnerProvider) => {
    // The keypad's code is imported first: slow on a busy machine.
    await vi.waitFor(() => expect(provider.keypad).not.toBeNull(), { timeout: 10_000 });
    return provider.keypad!;
  };

  it("shows before the re-login answers and, on success, leaves the PIN check to it", async () => {
    await store([AARAV], { pin: true });
    const release = holdLogin(() => json({ ...record(AARAV), token: "tok-new" }));
    // Passing undefined keeps the default configuration loader while replacing the keypad loader
    // after it.
    const provider = newProvider(undefined, async () => Keypad);
    // Not awaited here, since the run ends only after the held login is released, and the keypad
    // has to be looked at before that.
    const done = provider.configureRunner(t.context);
    const keypad = await shownKeypad(provider);
    expect(keypad.page).toBe(Keypad);
    // Null means that reLogin has not settled. The value tells this apart from a refusal, which
    // would be false.
    let answered: boolean | null = null;
    void keypad.reLogin.then((go) => (answered = go));
    // Gives a wrongly early answer 20 ms to show itself before the check that there is none.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBeNull();
    release();
    await done;
    expect(answered).toBe(true);
    expect(AppConfiguration.token).toBe("tok-new");
    // No PIN page over it: the keypad on the screen checks the PIN.
    expect(t.stackNames()).toEqual(["/test-page"]);
    // The same keypad object must stay in place; a new one could lose the digits already typed.
    expect(provider.keypad).toBe(keypad);
  });

  it.each<[string, () => ReturnType<typeof json> | "drop", string]>([
    ["a server failure", () => json({}, 503), StartUpMessages.retrieval],
    ["no reply", () => "drop", StartUpMessages.retrieval],
    ["a 500", () => json({}, 500), StartUpMessages.schoolCode],
  ])("leaves on %s: the logo and its message, as without it", async (_label, answer, message) => {
    await store([AARAV], { pin: true });
    const release = holdLogin(answer);
    const provider = newProvider(undefined, async () => Keypad);
    const done = provider.configureRunner(t.context);
    const keypad = await shownKeypad(provider);
    release();
    await done;
    // False tells a keypad that may already hold a full PIN not to go on. The keypad is then taken
    // away, so the message and the retry are those of an ordinary failed start.
    expect(await keypad.reLogin).toBe(false);
    expect(provider.keypad).toBeNull();
    expect(t.overlay.messages).toEqual([message]);
    expect(provider.canRetry).toBe(true);
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  it("leaves for the one-time code the school asks after the re-login", async () => {
    // The stored record decides whether the keypad may show early, so it is saved without
    // two-factor sign-in; the school's newer answer then overrules it.
    await store([{ ...DIYA, twoFactor: false }], { pin: true });
    // The stored record did not ask for a code; the school's answer does.
    const release = holdLogin(() => json({ ...record(DIYA), token: "tok-diya" }));
    const provider = newProvider(undefined, async () => Keypad);
    const done = provider.configureRunner(t.context);
    const keypad = await shownKeypad(provider);
    release();
    await done;
    expect(await keypad.reLogin).toBe(false);
    expect(t.stackNames()).toEqual(["(otp)"]);
  });

  it("is not shown where a one-time code the student has not given comes next", async () => {
    // Two-factor sign-in without a verified number is known from the store alone, so the keypad
    // loader is not even called, although a PIN exists.
    await store([DIYA], { pin: true });
    const asked = vi.fn(async () => Keypad);
    const provider = newProvider(undefined, asked);
    await provider.configureRunner(t.context);
    expect(asked).not.toHaveBeenCalled();
    expect(provider.keypad).toBeNull();
    expect(t.stackNames()).toEqual(["(otp)"]);
  });

  it("the PIN screen's own: none without a stored PIN, the PIN check's keypad with one", async () => {
    // Its code here already, so that only the PIN store decides.
    const { EarlyPinEntry } = await import("../pin_entry/ui/pin_entry");
    const release = holdLogin(() => json({ ...record(AARAV), token: "tok" }));
    await store([AARAV]);
    // Built without a keypad loader, so the provider uses its own default and the stored PIN is
    // really looked up.
    const withoutPin = new MasterRunnerProvider(() => new PageRoute({ builder: () => null }));
    const first = withoutPin.configureRunner(t.context);
    // The login is still held, so a keypad would have had 300 ms to appear; none may, because
    // there is no PIN to check against.
    await new Promise((r) => setTimeout(r, 300));
    expect(withoutPin.keypad).toBeNull();
    release();
    await first;
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    expect(top().settings.arguments).toBe(PinEntryMode.create);

    // The first hold is already released and would let this login straight through, so a new one
    // is set for the second start-up.
    const again = holdLogin(() => json({ ...record(AARAV), token: "tok" }));
    await new LocalService().writeToStorage("userPin", [1, 2, 3, 4]);
    const withPin = new MasterRunnerProvider(() => new PageRoute({ builder: () => null }));
    const opened = createTestContext();
    const second = withPin.configureRunner(opened.context);
    const keypad = await shownKeypad(withPin);
    // The page is compared with the component imported at the top of this test, which shows that
    // the default loader picks the PIN screen's own early keypad.
    expect(keypad.page).toBe(EarlyPinEntry);
    again();
    await second;
    expect(await keypad.reLogin).toBe(true);
  });
});
