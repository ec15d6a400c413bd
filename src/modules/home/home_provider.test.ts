/*
 * Drives HomeProvider through the real services behind it, with fetch answered by a FakeSchool and
 * storage, push and browser held in memory. Each test starts from one signed-in student and
 * default replies for the home's routes, overrides the replies it cares about, calls the provider,
 * then reads the recorded requests, the toasts, AppConfiguration and the route stack.
 * AppConfiguration, the platform and the service locator are shared by all tests, so they are set
 * afresh before each one or reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { NotificationModel } from "../../common/models/notification_model";
import { setup } from "../../common/service_locators/home_sl";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import {
  DeliverablePushMessaging,
  type MemoryPushMessaging,
} from "../../platform/push/memory_push";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { setLogSink } from "../../utils/logging/logger";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { LoginProvider } from "../login/login_provider";
import { HOME_RETRIEVAL_PROBLEM, HomeProvider } from "./home_provider";
import { HomeService } from "./home_service";

const RETRIEVAL = HOME_RETRIEVAL_PROBLEM;
const profile = {
  studnetName: " Aarav Mehta ",
  class: "Grade 5 - A",
  attendencePercentage: 92.5,
  onlineExamDetail: { isOnlineExamEnabled: true },
};

let school: FakeSchool;
let t: TestContext;
let provider: HomeProvider;

/** Answers an authorised path (every token is accepted) with `respond`. */
function answer(route: string, respond: () => Response | "drop") {
  // Routes are written as method and path. A later call for the same route takes the place of the
  // earlier answer, which is how a test overrides the defaults from beforeEach; "drop" stands for
  // a request that gets no reply.
  school.on(route, () => respond());
}

beforeEach(() => {
  AppConfiguration.reset();
  setPlatform({ ...createMemoryPlatform(), push: new DeliverablePushMessaging() });
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  AppConfiguration.token = "valid-token";
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9001, studentId: 501 });
  AppConfiguration.userDetailsList = [AppConfiguration.userDetails];
  // A new school for each test keeps its request list empty at the start, so indexes such as
  // requests[0] count from the test's own first call.
  school = new FakeSchool();
  answer("GET school/GetParentPortalMenus", () => json(["News", "Homework"]));
  answer("GET auth/me", () => json(profile));
  answer("POST auth/RegisterDeviceToken", () => json({ status: "Success" }));
  answer("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  answer("GET school/SchoolConfigurations", () =>
    json({ status: "Success", data: { showStaffBirthday: true } }),
  );
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
  // Has to run before the provider is made: the constructor's default argument takes HomeService
  // from the home locator at that moment.
  setup();
  t = createTestContext();
  provider = new HomeProvider();
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
  ServiceLocator.instance.reset();
});

describe("the menus", () => {
  it("keeps the server's names and leaves the loader up", async () => {
    await provider.getParentPortalMenus(t.context);
    expect(provider.menuList).toEqual(["News", "Homework"]);
    // getParentPortalMenus raises the loader and does not lower it, on success or failure;
    // performHomeChecks or retryMenus does that afterwards.
    expect(provider.isLoading).toBe(true);
    expect(t.overlay.messages).toEqual([]);
  });

  // Each failure must give exactly one toast, whoever shows it. The provider adds its own only
  // when isReported says the gateway has not spoken, so a 400 shows the server's reason "Bad" and
  // nothing more.
  it.each<[string, () => Response | "drop", string[]]>([
    ["no reply at all (the gateway's toast only)", () => "drop", [RETRIEVAL]],
    [
      "a server error (the gateway's toast only)",
      () => json({ message: "boom" }, 500),
      [RETRIEVAL],
    ],
    ["a reply that is not a list", () => json({ menus: ["News"] }), [RETRIEVAL]],
    [
      "a 400 reply that is not a list (the gateway's toast of its reason only)",
      () => json({ message: "Bad" }, 400),
      ["Bad"],
    ],
    ["an empty body", () => new Response("", { status: 200 }), [RETRIEVAL]],
  ])("after %s shows the message once and keeps the list", async (_, respond, messages) => {
    // One entry only, so that it differs from the two names of the default reply and an unwanted
    // replacement would show.
    provider.menuList = ["Homework"];
    answer("GET school/GetParentPortalMenus", respond);
    await provider.getParentPortalMenus(t.context);
    expect(t.overlay.messages).toEqual(messages);
    expect(provider.menuList).toEqual(["Homework"]);
  });

  it("drops entries that are not texts", async () => {
    // Four entries come in and two are texts; the differing counts only log a warning, so the load
    // still succeeds and the list is replaced.
    answer("GET school/GetParentPortalMenus", () => json(["News", 7, null, "Chat"]));
    await provider.getParentPortalMenus(t.context);
    expect(provider.menuList).toEqual(["News", "Chat"]);
  });
});

describe("the home checks", () => {
  it("load the profile, register the device, then load the configuration, and clear the loader", async () => {
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoading));
    await provider.performHomeChecks(t.context);
    expect(school.paths()).toEqual([
      "GET auth/me",
      "POST auth/RegisterDeviceToken",
      "GET school/SchoolConfigurations",
    ]);
    expect(school.requests[1].body).toEqual({
      StudentClassMapId: 9001,
      StudentMasterId: 501,
      DeviceToken: "demo-device-token",
    });
    expect(provider.studentProfile?.studnetName).toBe(" Aarav Mehta ");
    expect(AppConfiguration.showStaffBirthday).toBe(true);
    expect(provider.configurationResponse?.status).toBe("Success");
    expect(provider.isLoading).toBe(false);
    // The flag already drops once when the profile is in, before the registration and the
    // configuration, so only the last value tells that the whole run has ended.
    expect(loading.at(-1)).toBe(false);
  });

  it("go on after a profile that cannot be read, with the error toast", async () => {
    // The percentage arrives as text instead of a number, so reading the profile fails.
    // downloadStudentProfile catches that and shows the toast itself, which lets performHomeChecks
    // carry on to the next steps.
    answer("GET auth/me", () => json({ ...profile, attendencePercentage: "92" }));
    await provider.performHomeChecks(t.context);
    expect(t.overlay.messages).toEqual([RETRIEVAL]);
    expect(provider.studentProfile).toBeNull();
    expect(school.paths()).toContain("GET school/SchoolConfigurations");
    expect(provider.isLoading).toBe(false);
  });

  it("register no device without a push token, quietly, and still load the configuration", async () => {
    (platform.push as MemoryPushMessaging).token = "";
    await provider.performHomeChecks(t.context);
    expect(t.overlay.messages).toEqual([]);
    expect(school.paths()).toEqual(["GET auth/me", "GET school/SchoolConfigurations"]);
  });

  // The third column is the birthday setting after a start from null. An empty "data" object is
  // accepted and its missing flag reads as false; the other replies fail before the assignment, so
  // null stays. The row with the wrong "status" carries false in its data, which would show up
  // here if the reply were accepted.
  it.each<[string, unknown, boolean | null]>([
    ['"data" as an empty object', { status: "Success", data: {} }, false],
    ['no "data"', { status: "Success" }, null],
    ['a "status" that is not text', { status: true, data: { showStaffBirthday: false } }, null],
    ['a "showStaffBirthday" that is not a bool', { data: { showStaffBirthday: "no" } }, null],
  ])("read a configuration with %s silently", async (_, body, expected) => {
    AppConfiguration.showStaffBirthday = null;
    answer("GET school/SchoolConfigurations", () => json(body));
    await provider.getConfigurationDetailsProvider(t.context);
    expect(AppConfiguration.showStaffBirthday).toBe(expected);
    expect(t.overlay.messages).toEqual([]);
  });

  it("replace the stored configuration by a reply without data", async () => {
    await provider.getConfigurationDetailsProvider(t.context);
    expect(provider.configurationDetails?.showStaffBirthday).toBe(true);
    answer("GET school/SchoolConfigurations", () => json({ status: "Later" }));
    await provider.getConfigurationDetailsProvider(t.context);
    // The response and its details are stored before the missing "data" raises the error, so both
    // change to the second reply, while the birthday setting keeps the true of the first.
    expect(provider.configurationResponse?.status).toBe("Later");
    expect(provider.configurationDetails).toBeNull();
    expect(AppConfiguration.showStaffBirthday).toBe(true);
  });
});

describe("the logout", () => {
  // Runs after the outer beforeEach and fills the places a logout must empty: secure storage,
  // preferences, the in-memory state and the route stack. Without these values the checks in
  // expectSignedOut would pass with nothing done.
  beforeEach(async () => {
    const local = new LocalService();
    await local.writeToStorage("userDetailsListKey", [studentRecord()]);
    await local.writeToStorage("userPin", [1, 2, 3, 4]);
    await platform.preferences.set("schoolCode", "abc");
    AppConfiguration.notificationModel = new NotificationModel({ isFromNotification: true });
    AppConfiguration.pinVerified = true;
    t.navigator.pushNamed("/home");
  });

  // Checks the three results of a logout: the stores are wiped, studentStore.clear has emptied the
  // in-memory state, and the login route stands alone. Call it only after logout has been awaited,
  // since the wipe and the navigation come last.
  async function expectSignedOut() {
    const local = new LocalService();
    expect(await local.readFromLocalStorage("userDetailsListKey")).toBeNull();
    expect(await local.readFromLocalStorage("userPin")).toBeNull();
    expect(await platform.preferences.get("schoolCode")).toBeNull();
    expect(AppConfiguration.userDetailsList).toEqual([]);
    expect(AppConfiguration.userDetails).toBeNull();
    expect(AppConfiguration.token).toBeNull();
    expect(AppConfiguration.notificationModel).toBeNull();
    expect(AppConfiguration.pinVerified).toBe(false);
    expect(t.stackNames()).toEqual(["/login"]);
  }

  it("unregisters the token the device was registered with, wipes everything, then opens /login alone", async () => {
    const push = platform.push as MemoryPushMessaging;
    answer("POST auth/RemoveDeviceToken", () => {
      // The token is still there when the server is asked to forget it.
      expect(push.tokenDeleted).toBe(false);
      return json({ status: "Success" });
    });
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isLoggingOut));
    await provider.logout(t.context);
    expect(flags[0]).toBe(true);
    expect(school.requests[0].body).toEqual({
      StudentClassMapId: 9001,
      StudentMasterId: 501,
      DeviceToken: "demo-device-token",
    });
    // logout starts this deletion without waiting for it, and only once both removal calls have
    // settled.
    expect(push.tokenDeleted).toBe(true);
    await expectSignedOut();
  });

  it("unregisters every stored child, each with a token of its own, before the wipe", async () => {
    const sibling = UserDetailsModel.fromJson(
      studentRecord({ studentClassMapId: 9002, studentId: 502, admNo: "DEMO1002" }),
    );
    // These two values must equal the admission number and date of birth added to the fake school
    // below: the sibling needs a token of its own, and the school issues one only to a student it
    // knows.
    sibling.userName = "DEMO1002";
    sibling.password = "03-09-2018";
    school.students.push({
      admissionNumber: "DEMO1002",
      dateOfBirth: "03-09-2018",
      record: studentRecord({ studentClassMapId: 9002, studentId: 502 }),
    });
    await new LocalService().writeToStorage("userDetailsListKey", [studentRecord(), sibling]);
    await provider.logout(t.context);
    const removals = school.requests.filter((r) => r.path === "auth/RemoveDeviceToken");
    expect(
      removals.map((r) => [
        (r.body as { StudentClassMapId: number }).StudentClassMapId,
        r.headers["token"],
      ]),
    ).toEqual(
      expect.arrayContaining([
        [9001, "valid-token"],
        [9002, expect.stringMatching(/^tok-\d+-DEMO1002$/)],
      ]),
    );
    expect(removals).toHaveLength(2);
    expect(t.overlay.messages).toEqual([]);
    await expectSignedOut();
  });

  it("waits for the wipe before it opens the login screen", async () => {
    let finishWipe!: () => void;
    const wiped = new Promise<void>((r) => (finishWipe = r));
    // The undefined keeps the default device tokens; only logoutRequest is replaced, on an
    // otherwise real HomeService, by a promise the test finishes itself.
    provider = new HomeProvider(
      undefined,
      Object.assign(new HomeService(), { logoutRequest: () => wiped }),
    );
    const done = provider.logout(t.context);
    await vi.waitFor(() => expect(school.paths()).toEqual(["POST auth/RemoveDeviceToken"]));
    // Lets work that is already queued run first, so a logout that did not wait for the wipe would
    // have reached the login screen by the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.stackNames()).toEqual(["/test-page", "/home"]);
    finishWipe();
    await done;
    expect(t.stackNames()).toEqual(["/login"]);
  });

  it("still signs out when the server cannot be reached, after one message", async () => {
    // A failed removal is reported by its own toast and still resolves, so the wait for both
    // removals does not reject and the wipe goes ahead.
    answer("POST auth/RemoveDeviceToken", () => "drop");
    await provider.logout(t.context);
    expect(t.overlay.messages).toEqual([RETRIEVAL]);
    await expectSignedOut();
  });

  it("without an active student asks the server nothing, says so once, and still signs out", async () => {
    // With no student the removal shows its message without creating a LoginProvider, and its text
    // is the same as the home's own.
    AppConfiguration.userDetails = null;
    await provider.logout(t.context);
    expect(school.paths()).toEqual([]);
    expect(t.overlay.messages).toEqual([RETRIEVAL]);
    await expectSignedOut();
  });

  it("still signs out when the wipe fails", async () => {
    platform.secureStore.deleteAll = async () => {
      throw new Error("store locked");
    };
    await provider.logout(t.context);
    // Only the stack and the memory are checked, not the stores: logout logs the failed wipe, then
    // clears the sign-in state and navigates all the same.
    expect(t.stackNames()).toEqual(["/login"]);
    expect(AppConfiguration.userDetailsList).toEqual([]);
  });
});

describe("the device token", () => {
  it("is registered and removed through a login state object of the home's own", async () => {
    const owners: LoginProvider[] = [];
    const send = vi.spyOn(LoginProvider.prototype, "sendDeviceToken");
    const remove = vi.spyOn(LoginProvider.prototype, "removeDeviceToken");
    // A plain function rather than an arrow, because it needs the "this" of the call to record
    // which LoginProvider made it.
    send.mockImplementation(async function (this: LoginProvider) {
      owners.push(this);
    });
    remove.mockImplementation(async function (this: LoginProvider) {
      owners.push(this);
    });
    // Read before the logout, which sets the active student to null.
    const student = AppConfiguration.userDetails;
    await provider.performHomeChecks(t.context);
    await provider.logout(t.context);
    expect(send).toHaveBeenCalledExactlyOnceWith(t.context);
    expect(remove).toHaveBeenCalledExactlyOnceWith(t.context, student);
    // withLoginProvider makes a new object for each call and disposes it in a finally block, so
    // the two owners differ and both have ended.
    expect(owners[0]).not.toBe(owners[1]);
    expect(owners.every((owner) => owner.disposed)).toBe(true);
    // The spies sit on the shared prototype, and afterEach restores only the stubbed globals.
    vi.restoreAllMocks();
  });
});
