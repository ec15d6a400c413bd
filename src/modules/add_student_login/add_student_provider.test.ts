/*
 * Runs AddStudentProvider against a fake school, in-memory storage and a test navigator, so the
 * sign-in flow beneath it is exercised too. Each test first stores a family, then types
 * credentials and starts the addition through go or addStudentProvider. The results are read from
 * four places: the toasts, the stored list, AppConfiguration and the page stack. The code page is
 * a stub route that the tests close themselves to choose its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { OtpScreenType } from "../../common/constants/app_constants/enums";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryConnectivity } from "../../platform/connectivity/connectivity";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { setLogSink } from "../../utils/logging/logger";
import { PageRoute } from "../../utils/routing/navigator";
import { readUserDataFromLocalStorage } from "../authentication/authentication_request";
import { UserDetailsModel } from "../../common/models/user_details_model";
import type { PhoneNumberModel } from "../otp/models/phone_number_model";
import { AddStudentMessages } from "./add_student_flow";
import { AddStudentProvider } from "./add_student_provider";

/**
 * The id feeds the derived fields in recordOf: 9001 gives studentId 501 and mobile 98900111.
 */
const AARAV = { adm: "DEMO1001", dob: "12-05-2015", id: 9001 };
const DIYA = { adm: "DEMO1002", dob: "03-09-2018", id: 9002 };
const KABIR = { adm: "DEMO1003", dob: "21-01-2012", id: 9003 };
type Student = typeof AARAV;

let school: FakeSchool;
let t: TestContext;
let connectivity: MemoryConnectivity;
/**
 * What the route factory was asked for, with the route it returned, so that a test can pop exactly
 * that page.
 */
let codePages: { numbers: PhoneNumberModel; type: OtpScreenType; route: PageRoute }[];

/**
 * The server's record of a student. Overrides are spread last, so they win over the derived
 * fields.
 */
function recordOf(s: Student, overrides: Record<string, unknown> = {}) {
  return studentRecord({
    studentClassMapId: s.id,
    studentId: s.id - 8500,
    admNo: s.adm,
    dob: s.dob,
    studnetName: `Student ${s.adm}`,
    mobile: `98${s.id}11`,
    motherMobile: "",
    ...overrides,
  });
}

/**
 * A student as an earlier sign-in left it. The user name and password are what a repeated addition
 * is compared with, and the "stored-" token can be told apart from one issued by a fresh login.
 */
function stored(s: Student): UserDetailsModel {
  const model = UserDetailsModel.fromJson(recordOf(s, { token: `stored-${s.adm}` }));
  model.userName = s.adm;
  model.password = s.dob;
  model.isOtpVerified = false;
  return model;
}

/**
 * Sets storage and AppConfiguration to the same list, with the first student active, because the
 * flow reads both. The tests rely on this order to see who was active before the addition.
 */
async function family(...students: UserDetailsModel[]) {
  await new LocalService().writeToStorage("userDetailsListKey", students);
  AppConfiguration.userDetailsList = students;
  AppConfiguration.userDetails = students[0] ?? null;
  AppConfiguration.token = students[0]?.token ?? null;
}

/**
 * Reads storage itself rather than AppConfiguration, so a change made only in memory would show up
 * as a difference.
 */
const storedOrder = async () => (await readUserDataFromLocalStorage()).map((s) => s.userName);

/**
 * Builds the state object with typed texts and a factory that records each code page instead of
 * drawing one.
 */
function provider(adm: string, dob: string) {
  const p = new AddStudentProvider((numbers, type) => {
    const route = new PageRoute({ settings: { name: "code page" }, builder: () => null });
    codePages.push({ numbers, type, route });
    return route;
  });
  p.admissionNumberController.text = adm;
  p.dateOfBirthController.text = dob;
  return p;
}

beforeEach(() => {
  // AppConfiguration is shared by all tests, so the active student, list and token of the previous
  // one must go first.
  AppConfiguration.reset();
  const memory = createMemoryPlatform();
  connectivity = memory.connectivity as MemoryConnectivity;
  setPlatform(memory);
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  school = new FakeSchool();
  for (const s of [AARAV, DIYA]) school.addStudent(s.adm, s.dob, recordOf(s));
  // Only KABIR's record asks for two-factor confirmation, so only this student leads to the code
  // page.
  school.addStudent(
    KABIR.adm,
    KABIR.dob,
    recordOf(KABIR, { isTwoFactorAuthenticationEnabled: true }),
  );
  // Answers the unregistering request that undoing an addition sends.
  school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  vi.stubGlobal("fetch", school.fetch);
  // Swallows log output, since the failure cases log on purpose; afterEach puts the default sink
  // back.
  setLogSink(() => {});
  t = createTestContext();
  codePages = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("GO on the add-student screen", () => {
  // One row for each way a text can be missing: both, the date, or the admission number.
  it.each([
    ["", ""],
    ["DEMO1002", ""],
    ["", "03-09-2018"],
  ])("with %j and %j shows the validation message and sends nothing", async (adm, dob) => {
    await family(stored(AARAV));
    provider(adm, dob).go(t.context);
    await Promise.resolve();
    expect(t.overlay.messages).toEqual([AddStudentMessages.emptyFields]);
    expect(school.requests).toEqual([]);
  });

  // The emptiness check in go looks at the text as typed, so three blanks pass it; trimming
  // happens later, when the credentials are built.
  it("sends texts of blanks trimmed to empty; the server decides", async () => {
    await family(stored(AARAV));
    const p = provider("   ", " ");
    p.go(t.context);
    // The promise of the addition is dropped inside go, so the test has to poll for the toast.
    await vi.waitFor(() =>
      expect(t.overlay.messages).toEqual([AddStudentMessages.invalidCredentials]),
    );
    expect(school.requests[0].body).toEqual({ admissionNumber: "", dateOfBirth: "" });
    // Trimming affects the request only, never the text in the field.
    expect(p.admissionNumberController.text).toBe("   ");
  });
});

describe("adding a student", () => {
  it("puts the new student first, active with its token, and opens its home", async () => {
    // Two stored students, so the test also shows that those already there keep their order behind
    // the new one.
    await family(stored(AARAV), stored(KABIR));
    const p = provider(" DEMO1002 ", "03-09-2018 ");
    const loading: boolean[] = [];
    // Records the flag at each notification: once when the addition starts and once when the
    // sign-in has answered.
    p.addListener(() => loading.push(p.isLoading));
    await p.addStudentProvider(t.context);
    expect(school.requests[0].body).toEqual({ admissionNumber: DIYA.adm, dateOfBirth: DIYA.dob });
    expect(await storedOrder()).toEqual([DIYA.adm, AARAV.adm, KABIR.adm]);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      DIYA.adm,
      AARAV.adm,
      KABIR.adm,
    ]);
    expect(AppConfiguration.userDetails?.admNo).toBe(DIYA.adm);
    // The token must come from the new login, not from the student who was active before.
    expect(AppConfiguration.token).toMatch(/-DEMO1002$/);
    // Home replaces the page, so the form is no longer beneath it.
    expect(t.stackNames()).toEqual(["/home"]);
    expect(loading).toEqual([true, false]);
    expect(codePages).toEqual([]);
  });

  // The stored credentials are checked before the login request, hence the empty request list.
  it("refuses a student whose credentials are stored already, without a request", async () => {
    await family(stored(AARAV), stored(DIYA));
    const p = provider("DEMO1002", "03-09-2018");
    await p.addStudentProvider(t.context);
    expect(t.overlay.messages).toEqual([AddStudentMessages.alreadyAdded]);
    expect(school.requests).toEqual([]);
    expect(p.isLoading).toBe(false);
  });

  // Each row carries a function, not a value, because school and connectivity are created in
  // beforeEach, after this table has been built.
  it.each<[string, () => void, string]>([
    [
      "refused",
      () => (school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401)),
      AddStudentMessages.invalidCredentials,
    ],
    ["offline", () => (connectivity.online = false), AddStudentMessages.connection],
    ["unanswered", () => (school.loginAnswer = () => "drop"), AddStudentMessages.retrieval],
    [
      "a wrong school",
      () => (school.loginAnswer = () => json({}, 500)),
      AddStudentMessages.schoolCode,
    ],
    [
      "unreadable",
      () => (school.loginAnswer = () => json({ studentId: "x" })),
      AddStudentMessages.retrieval,
    ],
  ])("a %s sign-in says so, stores nothing and keeps the texts", async (_, fail, message) => {
    await family(stored(AARAV));
    // Breaks the sign-in only after the family is stored, so the student expected afterwards is
    // really there.
    fail();
    const p = provider("DEMO1002", "03-09-2018");
    await p.addStudentProvider(t.context);
    expect(t.overlay.messages).toEqual([message]);
    expect(await storedOrder()).toEqual([AARAV.adm]);
    expect(AppConfiguration.userDetails?.userName).toBe(AARAV.adm);
    expect(p.isLoading).toBe(false);
    expect(p.admissionNumberController.text).toBe("DEMO1002");
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  it("opens the code page over the screen for a two-factor student", async () => {
    await family(stored(AARAV));
    const p = provider("DEMO1003", "21-01-2012");
    // Not awaited: the promise stays pending while the code page is open.
    void p.addStudentProvider(t.context);
    await vi.waitFor(() => expect(codePages).toHaveLength(1));
    expect(codePages[0]).toMatchObject({
      numbers: { fatherNumber: "98900311", motherNumber: "" },
      type: OtpScreenType.addStudentScreen,
    });
    expect(t.stackNames()).toEqual(["/test-page", "code page"]);
    // The student is already stored first and active here, before any code is confirmed; that is
    // why a failure to send one needs undoing.
    expect(AppConfiguration.userDetailsList[0].userName).toBe(KABIR.adm);
    expect(p.isLoading).toBe(false);
  });

  it("undoes the addition when no code could be sent: the earlier order and student are back", async () => {
    await family(stored(AARAV), stored(DIYA));
    const p = provider("DEMO1003", "21-01-2012");
    const done = p.addStudentProvider(t.context);
    await vi.waitFor(() => expect(codePages).toHaveLength(1));
    // Closing with true is the code page's sign that no code could be sent, and the only result
    // that triggers the undo.
    t.navigator.popRoute(codePages[0].route, true);
    await done;
    expect(p.admissionNumberController.text).toBe("");
    expect(p.dateOfBirthController.text).toBe("");
    expect(p.isLoading).toBe(false);
    // The removal is started but not awaited by undoAddition, so done can resolve before storage
    // is back in order.
    await vi.waitFor(async () => expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]));
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([AARAV.adm, DIYA.adm]);
    expect(AppConfiguration.userDetails?.userName).toBe(AARAV.adm);
    // The earlier student's own token returns, and the request list below shows that no second
    // login was needed for it.
    expect(AppConfiguration.token).toBe("stored-DEMO1001");
    expect(school.paths()).toEqual(["POST auth/login", "POST auth/RemoveDeviceToken"]);
  });

  it("changes nothing when the code page closes without a result", async () => {
    await family(stored(AARAV));
    const p = provider("DEMO1003", "21-01-2012");
    const done = p.addStudentProvider(t.context);
    await vi.waitFor(() => expect(codePages).toHaveLength(1));
    // Popping without a value gives a result other than true, so the addition stands and the texts
    // stay.
    t.navigator.popRoute(codePages[0].route);
    await done;
    expect(p.admissionNumberController.text).toBe("DEMO1003");
    expect(await storedOrder()).toEqual([KABIR.adm, AARAV.adm]);
  });

  it("ignores a second GO while an addition runs", async () => {
    await family(stored(AARAV));
    const p = provider("DEMO1002", "03-09-2018");
    const first = p.addStudentProvider(t.context);
    // The first call sets isLoading before its first await, so this one returns at once and just
    // one request is sent.
    p.go(t.context);
    await first;
    expect(school.requests).toHaveLength(1);
  });
});
