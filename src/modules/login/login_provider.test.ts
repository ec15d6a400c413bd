/*
 * Runs a LoginProvider with no screen around it, against an in-memory platform and a fake school
 * put in place of fetch. Before each test the shared AppConfiguration, the platform, the school
 * and the provider are set up anew, as a one-school build for "demo" with two known students. The
 * form tests fill the text controllers, press GO and then read what came of it: the requests the
 * school received, the toasts on the context's overlay, the secure store and the navigator's
 * stack. Other tests call handleAuthResponse or the device token methods directly, so that an
 * answer or a student can be chosen without a sign-in.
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
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryAnalytics } from "../../platform/analytics/memory_analytics";
import {
  DeliverablePushMessaging,
  type MemoryPushMessaging,
} from "../../platform/push/memory_push";
import type { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { PageRoute } from "../../utils/routing/navigator";
import { readUserDataFromLocalStorage } from "../authentication/authentication_request";
import { UserDetailsModel } from "../../common/models/user_details_model";
import type { PhoneNumberModel } from "../otp/models/phone_number_model";
import { LoginMessages, LoginProvider } from "./login_provider";

let school: FakeSchool;
let t: TestContext;
let store: MemorySecureStore;
let analytics: MemoryAnalytics;
let push: MemoryPushMessaging;
let otpPages: { numbers: PhoneNumberModel; type: OtpScreenType; route: PageRoute }[];
let provider: LoginProvider;

/**
 * The route factory records what the provider asked for and hands back an empty, unnamed route.
 * Tests can so check the numbers and the screen type without rendering a real code page.
 */
function newProvider(): LoginProvider {
  return new LoginProvider((numbers, type) => {
    const route = new PageRoute({ builder: () => null });
    otpPages.push({ numbers, type, route });
    return route;
  });
}

/** Fills the form and presses "GO"; resolves once the sign-in has settled. */
async function go(fields: { code?: string; adm?: string; dob?: string }) {
  // A field left out becomes the empty text, so a helper call that omits a required field is
  // refused by go() and sends nothing.
  provider.schoolCodeController.text = fields.code ?? "";
  provider.admissionNumberController.text = fields.adm ?? "";
  provider.dateOfBirthController.text = fields.dob ?? "";
  provider.go(t.context);
  // go() sets isLoading before its first await, so this cannot pass before the sign-in has begun.
  // Loading ends on success and on failure alike.
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  // The provider clears isLoading first and then acts on the answer without awaiting it. One timer
  // turn lets that work finish, so that toasts and routes are there to be checked.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // AppConfiguration is static and outlives a test. The reset must come before the build kind and
  // the institution code are set below, or it would undo them.
  AppConfiguration.reset();
  // The push service is swapped before setPlatform, and the same objects are kept in the
  // variables, so the tests read and change exactly what the provider uses.
  const memory = { ...createMemoryPlatform(), push: new DeliverablePushMessaging() };
  store = memory.secureStore as MemorySecureStore;
  analytics = memory.analytics as MemoryAnalytics;
  push = memory.push as MemoryPushMessaging;
  setPlatform(memory);
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  school.addStudent("DEMO1001", "12-05-2015");
  // The second student asks for two-factor sign-in and has no mother's number, which leads to the
  // code page with one number missing.
  school.addStudent(
    "DEMO1002",
    "03-09-2018",
    studentRecord({
      studentClassMapId: 9002,
      isTwoFactorAuthenticationEnabled: true,
      mobile: "9876500011",
      motherMobile: null,
    }),
  );
  vi.stubGlobal("fetch", school.fetch);
  t = createTestContext();
  otpPages = [];
  provider = newProvider();
  // A new provider starts with isLoading true, and go() returns at once while that holds. LoginUI
  // clears it after the first frame; without a screen it has to be done here.
  provider.setLoading(false);
  setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("GO", () => {
  // Each row leaves out one required text. The last row fills in both other fields, so the missing
  // school code alone causes the refusal.
  it.each<[string, boolean, { adm?: string; dob?: string }]>([
    ["a one-school build without the admission number", false, { dob: "12-05-2015" }],
    ["a one-school build without the date of birth", false, { adm: "DEMO1001" }],
    ["the all-schools build without the school code", true, { adm: "DEMO1001", dob: "1-1" }],
  ])("refuses %s and sends nothing", async (_, isAppCommon, fields) => {
    AppConfiguration.isAppCommon = isAppCommon;
    provider.admissionNumberController.text = fields.adm ?? "";
    provider.dateOfBirthController.text = fields.dob ?? "";
    // Called directly and not through the helper: the refusal happens before any await, so the
    // checks can follow at once.
    provider.go(t.context);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message: LoginMessages.emptyFields, alertType: AlertType.error }),
    ]);
    expect(provider.isLoading).toBe(false);
    expect(school.requests).toEqual([]);
  });

  it("lets blanks pass the emptiness test and sends them trimmed to the empty text", async () => {
    // go() compares the text as typed with "", so three blanks count as filled. Trimming comes
    // later, when the credentials are built: "   " is sent as "" and the school refuses it.
    await go({ adm: "   ", dob: " 12-05-2015 " });
    expect(school.requests.map((r) => r.body)).toEqual([
      { admissionNumber: "", dateOfBirth: "12-05-2015" },
    ]);
    expect(t.overlay.messages).toEqual([LoginMessages.invalidCredentials]);
  });

  it("in a one-school build needs no school code and stores none", async () => {
    // With isAppCommon false the typed code is neither required nor written, and the host name
    // comes from the institution code "demo".
    await go({ code: "Ignored", adm: "DEMO1001", dob: "12-05-2015" });
    expect(store.values.has("schoolCodeKey")).toBe(false);
    expect(school.requests[0].url).toBe("https://demo.quorvelschool.net/api/v2/student/auth/login");
  });

  it("in the all-schools build stores the school code lower-cased and trimmed before signing in there", async () => {
    AppConfiguration.isAppCommon = true;
    await go({ code: "  GreenField ", adm: "DEMO1001", dob: "12-05-2015" });
    // Values are stored as JSON text, hence the inner quotes: "  GreenField " is lower-cased,
    // trimmed to greenfield and written as "greenfield" with its quotes.
    expect(store.values.get("schoolCodeKey")).toBe('"greenfield"');
    expect(school.requests[0].url).toBe(
      "https://greenfield.quorvelschool.net/api/v2/student/auth/login",
    );
  });

  it("goes on signing in when the school code cannot be stored", async () => {
    AppConfiguration.isAppCommon = true;
    // The earlier code is written before the spy is set, because the spy rejects the very next
    // write. That next write is the one for "other", so the address is still formed from the
    // stored "demo".
    await store.write("schoolCodeKey", JSON.stringify("demo"));
    vi.spyOn(store, "write").mockRejectedValueOnce(new Error("store locked"));
    await go({ code: "other", adm: "DEMO1001", dob: "12-05-2015" });
    expect(t.overlay.messages[0]).toBe(LoginMessages.schoolCodeNotStored);
    expect(school.requests[0].url).toContain("//demo.");
    expect(t.stackNames().at(-1)).toBe("/pinEntry");
  });

  it("shows the loading state while the sign-in runs, and the form again with its texts after a failure", async () => {
    let answer!: (r: Response) => void;
    // The login answer stays pending until the test resolves it, which holds the provider in its
    // loading state for as long as the checks need.
    school.loginAnswer = () => new Promise<Response>((resolve) => (answer = resolve));
    provider.admissionNumberController.text = "DEMO1001";
    provider.dateOfBirthController.text = "12-05-2015";
    provider.go(t.context);
    expect(provider.isLoading).toBe(true);
    provider.go(t.context); // a second tap while it runs sends nothing more
    // The request leaves only after the sign-in code has been loaded asynchronously, so it has to
    // be waited for even though isLoading is already true.
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    answer(json({ message: "Invalid Credentials" }, 401));
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect(provider.admissionNumberController.text).toBe("DEMO1001");
    expect(school.requests).toHaveLength(1);
  });

  it("says so when the sign-in fails outside its own answers", async () => {
    // A number where the name belongs makes the sign-in throw instead of returning an
    // AuthResponse. The catch in authenticationRequestProvider then shows signInFailed and never
    // reaches handleAuthResponse.
    school.loginAnswer = () => json({ studnetName: 42 }); // not a student record
    await go({ adm: "DEMO1001", dob: "12-05-2015" });
    expect(t.overlay.messages).toEqual([LoginMessages.signInFailed]);
    expect(t.pushed).toEqual([]);
  });
});

describe("the answer of a sign-in", () => {
  // AuthResponse.error has a case of its own that logs first; the other rows take the default
  // branch, which looks the message up by answer. A new answer without a message there would show
  // the retrieval text.
  it.each([
    [AuthResponse.invalidCredentials, LoginMessages.invalidCredentials],
    [AuthResponse.connectivityIssue, LoginMessages.connection],
    [AuthResponse.error, LoginMessages.retrieval],
    [AuthResponse.schoolCodeError, LoginMessages.schoolCode],
    [AuthResponse.changesDetected, LoginMessages.changesDetected],
  ])("%s shows its error toast and stays on the form", async (response, message) => {
    await provider.handleAuthResponse(response, t.context);
    expect(t.overlay.toasts).toEqual([
      expect.objectContaining({ message, alertType: AlertType.error }),
    ]);
    expect(t.pushed).toEqual([]);
  });

  it("logs an error event before the toast of an error", async () => {
    await provider.handleAuthResponse(AuthResponse.error, t.context);
    // handleAuthResponse passes "Login_fail" and the ERROR_CATCH type; the analytics helper builds
    // the full event name around them.
    expect(analytics.events).toEqual([
      {
        name: "ERROR_demo_Parent_Login_fail_Tavrin",
        parameters: expect.objectContaining({ error: LoginMessages.retrieval }),
      },
    ]);
  });

  it("does nothing without an answer", async () => {
    await provider.handleAuthResponse(null, t.context);
    expect(t.overlay.toasts).toEqual([]);
    expect(t.pushed).toEqual([]);
  });

  it("without two-factor sign-in replaces the login screen with PIN creation", async () => {
    await go({ adm: "DEMO1001", dob: "12-05-2015" });
    // A single entry shows that the login page was replaced, so going back cannot return to the
    // form.
    expect(t.stackNames()).toEqual(["/pinEntry"]);
    // A sign-in from the form asks for a new PIN whether or not one is stored; the start-up, in
    // contrast, chooses between create and check.
    expect(t.navigator.top?.settings.arguments).toBe(PinEntryMode.create);
    expect((await readUserDataFromLocalStorage())[0]).toMatchObject({
      userName: "DEMO1001",
      isOtpVerified: false,
    });
  });

  it("with two-factor sign-in opens the code page above the login screen with the parents' numbers", async () => {
    await go({ adm: "DEMO1002", dob: "03-09-2018" });
    expect(otpPages).toHaveLength(1);
    expect(otpPages[0].type).toBe(OtpScreenType.loginScreen);
    // This student's motherMobile is null, and afterSignIn turns a null number into the empty text
    // before it builds the model.
    expect({ ...otpPages[0].numbers }).toEqual({ fatherNumber: "9876500011", motherNumber: "" });
    // The code page is pushed, not swapped in, so the page below stays. The recorded route has no
    // name, hence the label used in its place.
    expect(t.navigator.routes.map((r) => r.settings.name ?? "(code page)")).toEqual([
      "/test-page",
      "(code page)",
    ]);
  });
});

describe("the device token", () => {
  const active = () =>
    UserDetailsModel.fromJson(studentRecord({ studentClassMapId: 9001, studentId: 501 }));

  it("registers the push token for the active student with the token headers", async () => {
    AppConfiguration.userDetails = active();
    AppConfiguration.token = "tok";
    // The school accepts "tok" from here on, and the handler below answers with success only if
    // the request carries it. A registration sent without the token headers would be rejected.
    school.validTokens.add("tok");
    school.on("POST auth/RegisterDeviceToken", (r) =>
      school.isAuthorised(r) ? json({ status: "Success" }) : school.reject(),
    );
    await provider.sendDeviceToken(t.context);
    expect(school.requests.map((r) => [r.path, r.body])).toEqual([
      [
        "auth/RegisterDeviceToken",
        { StudentClassMapId: 9001, StudentMasterId: 501, DeviceToken: push.token },
      ],
    ]);
    expect(t.overlay.toasts).toEqual([]);
  });

  it("with no active student shows the toast once and completes", async () => {
    AppConfiguration.userDetails = null;
    // The home screen can call this without a catch of its own: a missing student ends in a toast
    // and a resolved promise, not in a rejection.
    await expect(provider.sendDeviceToken(t.context)).resolves.toBeUndefined();
    expect(t.overlay.messages).toEqual([LoginMessages.retrieval]);
    expect(school.requests).toEqual([]);
  });

  it("with no push token (a build without a cloud project) registers and removes nothing, quietly", async () => {
    AppConfiguration.userDetails = active();
    // The token is emptied on the very object the platform holds. Neither call may then reach the
    // school, although a student is given to both.
    push.token = "";
    await provider.sendDeviceToken(t.context);
    await provider.removeDeviceToken(t.context, active());
    expect(t.overlay.messages).toEqual([]);
    expect(school.requests).toEqual([]);
  });

  it("unregisters the push token of a given stored student", async () => {
    school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
    const student = UserDetailsModel.fromJson(
      studentRecord({ studentClassMapId: 9003, studentId: 503 }),
    );
    // The student is an argument here, not read from AppConfiguration.userDetails, so a stored
    // student who is not the active one can be unregistered.
    await provider.removeDeviceToken(t.context, student);
    expect(school.requests.map((r) => [r.path, r.body])).toEqual([
      [
        "auth/RemoveDeviceToken",
        { StudentClassMapId: 9003, StudentMasterId: 503, DeviceToken: push.token },
      ],
    ]);
  });
});
