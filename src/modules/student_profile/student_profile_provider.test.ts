/*
 * Exercises StudentProfileProvider: switching between stored students and loading the profile. For
 * a switch, beforeEach builds an in-memory platform and a fake school behind fetch, family() fills
 * storage and AppConfiguration alike, and switchUserProvider is called with a position in the
 * stored list. The outcome is then read from the page stack, the overlay messages, the stored
 * order, the active session and the requests the school received. The loading tests replace the
 * service's download method with a spy instead. AppConfiguration, the platform and the log sink
 * are shared by the whole module, so the hooks must set them up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import type { Session } from "../../common/session/student_store";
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
import { StudentProfileMessages, StudentProfileProvider } from "./student_profile_provider";
import { StudentProfileService } from "./student_profile_service";
import { StudentProfileLiteDTO } from "./model/student_profile_dto";
import { ReportedFailure, UnreadableReply } from "../../utils/http/gateway_reported";
import { GatewayMessages } from "../../utils/http/http_service";

/**
 * The id feeds the class-map id, the student id and both phone numbers in recordOf, so distinct
 * ids keep the three records distinct.
 */
const AARAV = { adm: "DEMO1001", dob: "12-05-2015", id: 9001 };
const DIYA = { adm: "DEMO1002", dob: "03-09-2018", id: 9002 };
const KABIR = { adm: "DEMO1003", dob: "21-01-2012", id: 9003 };
type Student = typeof AARAV;

let school: FakeSchool;
let t: TestContext;
let connectivity: MemoryConnectivity;
/**
 * What the provider handed to the code-page factory, one entry per page it asked for. An empty
 * list therefore shows that no code page was built.
 */
let codePages: { numbers: PhoneNumberModel; type: OtpScreenType; switchedFrom?: Session }[];

/**
 * Builds the school's record of a student. For DIYA, id 9002 gives student id 502 and the numbers
 * "98900211" and "98900222", which the code-page test expects literally. Overrides are spread last
 * and so win over these values.
 */
function recordOf(s: Student, overrides: Record<string, unknown> = {}) {
  return studentRecord({
    studentClassMapId: s.id,
    studentId: s.id - 8500,
    admNo: s.adm,
    dob: s.dob,
    studnetName: `Student ${s.adm}`,
    mobile: `98${s.id}11`,
    motherMobile: `98${s.id}22`,
    ...overrides,
  });
}

/**
 * Builds the device's copy of a student. Its token starts with "stored-", which lets a test tell
 * that a failed switch left the session's token alone. The user name, password and confirmation
 * flag are set on the model after the record is read; the flag is false unless overridden.
 */
function stored(s: Student, overrides: Record<string, unknown> = {}): UserDetailsModel {
  const model = UserDetailsModel.fromJson(recordOf(s, { token: `stored-${s.adm}`, ...overrides }));
  model.userName = s.adm;
  model.password = s.dob;
  model.isOtpVerified = (overrides["isOtpVerified"] as boolean | undefined) ?? false;
  return model;
}

/** Stores the family and makes the first one the active student, as after a sign-in. */
async function family(...students: UserDetailsModel[]) {
  // Storage and memory must agree, because the tests check both afterwards. AppConfiguration keeps
  // the very objects passed in, which the identity check on the active student relies on.
  await new LocalService().writeToStorage("userDetailsListKey", students);
  AppConfiguration.userDetailsList = students;
  AppConfiguration.userDetails = students[0] ?? null;
  AppConfiguration.token = students[0]?.token ?? null;
}

/**
 * Reads the list back from storage instead of AppConfiguration, so the assertions cover what was
 * really saved.
 */
const storedOrder = async () => (await readUserDataFromLocalStorage()).map((s) => s.userName);

/**
 * Returns a new provider at each call. Its code-page factory records the arguments and returns a
 * blank route whose name carries the screen type, so stackNames() can show where the page was put.
 */
function provider() {
  return new StudentProfileProvider((numbers, type, switchedFrom) => {
    codePages.push(switchedFrom ? { numbers, type, switchedFrom } : { numbers, type });
    return new PageRoute({ settings: { name: `code page (${type})` }, builder: () => null });
  });
}

beforeEach(() => {
  // Static state outlives a test, so it is reset before the values below are set.
  AppConfiguration.reset();
  const memory = createMemoryPlatform();
  // Kept so that a test can go offline by setting online to false.
  connectivity = memory.connectivity as MemoryConnectivity;
  setPlatform(memory);
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  school = new FakeSchool();
  // The order of adding fixes the positions used later: school.students[1] is DIYA and
  // school.students[2] is KABIR.
  for (const s of [AARAV, DIYA, KABIR]) school.addStudent(s.adm, s.dob, recordOf(s));
  // Removing a student also calls this endpoint, so the fake school needs an answer for it.
  school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
  t = createTestContext();
  codePages = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("switching to a stored student", () => {
  it("signs the chosen student in and opens its home alone, with its record and token", async () => {
    await family(stored(AARAV), stored(DIYA), stored(KABIR));
    await provider().switchUserProvider(t.context, 2);
    // The exact list also proves that a switch sends a single request, made with the stored user
    // name and password.
    expect(school.requests.map((r) => r.body)).toEqual([
      { admissionNumber: KABIR.adm, dateOfBirth: KABIR.dob },
    ]);
    expect(t.stackNames()).toEqual(["/home"]);
    // The chosen student moves to the front and the others keep their order: position 2 of A, D, K
    // gives K, A, D.
    expect(await storedOrder()).toEqual([KABIR.adm, AARAV.adm, DIYA.adm]);
    expect(AppConfiguration.userDetails?.admNo).toBe(KABIR.adm);
    expect(AppConfiguration.token).toMatch(/-DEMO1003$/);
    expect(t.overlay.messages).toEqual([]);
  });

  it("signs the active student in again from its own tile, keeping the order", async () => {
    await family(stored(AARAV), stored(DIYA));
    await provider().switchUserProvider(t.context, 0);
    expect(t.stackNames()).toEqual(["/home"]);
    expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
  });

  it("opens the home of a two-factor student whose number was confirmed before", async () => {
    // Two-factor is switched on in the school's record alone, while the confirmation exists only
    // in the stored copy. The switch has to combine the two to skip the code page.
    school.students[1].record = recordOf(DIYA, { isTwoFactorAuthenticationEnabled: true });
    await family(stored(AARAV), stored(DIYA, { isOtpVerified: true }));
    await provider().switchUserProvider(t.context, 1);
    expect(t.stackNames()).toEqual(["/home"]);
    expect(codePages).toEqual([]);
  });

  it("puts the code page of an unconfirmed two-factor student in place of the top page", async () => {
    school.students[1].record = recordOf(DIYA, { isTwoFactorAuthenticationEnabled: true });
    await family(stored(AARAV), stored(DIYA));
    // A second page makes the stack two deep, so the check below can tell replacing the top page
    // from clearing the stack.
    void t.navigator.pushNamed("/studentProfile");
    // Taken before the switch, since the session's token may have changed by the time it is
    // compared.
    const aaravToken = AppConfiguration.token;
    await provider().switchUserProvider(t.context, 1);
    expect(codePages).toEqual([
      {
        numbers: { fatherNumber: "98900211", motherNumber: "98900222" },
        type: OtpScreenType.studentListScreen,
        switchedFrom: expect.anything() as unknown,
      },
    ]);
    // The page knows the session to put back when no code is confirmed.
    expect(codePages[0].switchedFrom?.active?.admNo).toBe(AARAV.adm);
    expect(codePages[0].switchedFrom?.token).toBe(aaravToken);
    // The profile page is gone and the test page beneath it remains.
    expect(t.stackNames()).toEqual(["/test-page", "code page (studentListScreen)"]);
    // The code page works on the chosen student: first in the stored list.
    expect(AppConfiguration.userDetailsList[0].userName).toBe(DIYA.adm);
  });

  // Each row gives a name, a way to break the login and the expected message. The breakages are
  // functions because the table is built while tests are being collected, before beforeEach has
  // assigned school and connectivity.
  it.each<[string, () => void, string]>([
    ["offline", () => (connectivity.online = false), StudentProfileMessages.connection],
    ["unanswered", () => (school.loginAnswer = () => "drop"), StudentProfileMessages.retrieval],
    ["a 404", () => (school.loginAnswer = () => json({}, 404)), StudentProfileMessages.retrieval],
    [
      "a wrong school code",
      () => (school.loginAnswer = () => json({}, 500)),
      StudentProfileMessages.schoolCode,
    ],
    [
      "an unreadable reply",
      () => (school.loginAnswer = () => json({ studnetName: 5 })),
      StudentProfileMessages.retrieval,
    ],
  ])("a switch that fails (%s) says so and changes nothing", async (_, fail, message) => {
    await family(stored(AARAV), stored(DIYA), stored(KABIR));
    const active = AppConfiguration.userDetails;
    fail();
    await provider().switchUserProvider(t.context, 2);
    expect(t.overlay.messages).toEqual([message]);
    expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm, KABIR.adm]);
    // Compares by identity: the active student must be the same object as before, not an equal one
    // read again.
    expect(AppConfiguration.userDetails).toBe(active);
    expect(AppConfiguration.token).toBe("stored-DEMO1001");
    expect(t.stackNames()).toEqual(["/test-page"]);
  });

  // Two causes with one outcome. In the first row the school refuses the login; in the second it
  // accepts it, but the record's academic year no longer matches the stored copy.
  it.each<[string, () => void, string]>([
    [
      "refused",
      () => (school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401)),
      StudentProfileMessages.invalidCredentials,
    ],
    [
      "changed",
      () => (school.students[2].record = recordOf(KABIR, { academicYearId: 99 })),
      StudentProfileMessages.changesDetected,
    ],
  ])(
    "a %s account is removed; the start screen opens alone for the others",
    async (_, fail, message) => {
      await family(stored(AARAV), stored(DIYA), stored(KABIR));
      fail();
      await provider().switchUserProvider(t.context, 2);
      expect(t.overlay.messages).toEqual([message]);
      expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
      // The active student stays the one it was, with its own token.
      expect(AppConfiguration.userDetails?.userName).toBe(AARAV.adm);
      expect(AppConfiguration.token).toBe("stored-DEMO1001");
      // The stack holds the start screen alone, so the test page has been removed as well.
      expect(t.stackNames()).toEqual(["/"]);
      expect(school.paths()).toEqual(["POST auth/login", "POST auth/RemoveDeviceToken"]);
      // The second request is the device-token removal. It must name the removed student,
      // class-map id 9003, and not the active one.
      expect(school.requests[1].body).toMatchObject({ StudentClassMapId: KABIR.id });
    },
  );

  it("removing the refused active student makes the next one active, or opens /login", async () => {
    // Every login is refused from here on, so the two switches below remove the two students one
    // after the other.
    school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401);
    await family(stored(AARAV), stored(DIYA));
    await provider().switchUserProvider(t.context, 0);
    expect(await storedOrder()).toEqual([DIYA.adm]);
    expect(AppConfiguration.userDetails?.userName).toBe(DIYA.adm);
    expect(AppConfiguration.token).toBe("stored-DEMO1002");
    expect(t.stackNames()).toEqual(["/"]);

    // The first switch cleared the stack, taking the page behind t.context with it, so this call
    // uses the navigator's root context. Position 0 is now DIYA, the last one stored.
    await provider().switchUserProvider(t.navigator.rootContext, 0);
    expect(await storedOrder()).toEqual([]);
    expect(AppConfiguration.userDetails).toBeNull();
    expect(AppConfiguration.token).toBeNull();
    expect(t.stackNames()).toEqual(["/login"]);
  });

  it("ignores taps on any student while a switch runs", async () => {
    await family(stored(AARAV), stored(DIYA), stored(KABIR));
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the login reply until release() is called, then answers with the record of whichever
    // student was asked for.
    school.loginAnswer = async (r) => {
      await held;
      const body = r.body as { admissionNumber: string };
      const s = school.students.find((x) => x.admissionNumber === body.admissionNumber)!;
      return json({ ...s.record, token: "fresh" });
    };
    const first = provider().switchUserProvider(t.context, 1);
    // Waits until the first login has reached the school, so the second tap surely falls within a
    // running switch.
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    // Another tile, on the dialog's own state object.
    await provider().switchUserProvider(t.context, 2);
    release();
    await first;
    // The two taps came from separate provider objects, so the guard has to be shared between
    // instances. The ignored call also returned without waiting for the held reply; otherwise the
    // test would never have reached release().
    expect(school.requests).toHaveLength(1);
    expect(await storedOrder()).toEqual([DIYA.adm, AARAV.adm, KABIR.adm]);
    // Once it has finished, a tap counts again.
    await provider().switchUserProvider(t.navigator.rootContext, 2);
    expect(school.requests).toHaveLength(2);
  });

  it("does nothing for a student that is no longer stored", async () => {
    await family(stored(AARAV));
    // Position 3 lies beyond the single stored student. The call ends quietly, with neither a
    // request nor a message.
    await provider().switchUserProvider(t.context, 3);
    expect(school.requests).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });
});

describe("loading the profile", () => {
  // The third column lists the messages expected on the overlay. A ReportedFailure stands for one
  // the gateway has already shown, so the provider must add nothing; the other two errors get the
  // general message.
  it.each<[string, Error, string[]]>([
    ["a reply the gateway showed", new ReportedFailure("400", "refused"), []],
    ["an unreadable reply", new UnreadableReply("not a profile"), [GatewayMessages.general]],
    ["an unexpected failure", new Error("boom"), [GatewayMessages.general]],
  ])(
    "after %s says it failed, shows it at most once, and loads again on retry",
    async (_, error, messages) => {
      const service = new StudentProfileService();
      // The first download rejects and the second succeeds, which gives the retry something to
      // load.
      const failing = vi
        .spyOn(service, "downloadStudentProfileRequest")
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce(StudentProfileLiteDTO.fromJson({ studnetName: "Aarav" }));
      const p = new StudentProfileProvider(() => new PageRoute({ builder: () => null }), service);
      await p.downloadStudentProfile(t.context);
      // The failure does not reject the call: it ends up in the failed flag, with loading over and
      // no profile set.
      expect(p).toMatchObject({ isLoading: false, failed: true, profile: null });
      expect(t.overlay.messages).toEqual(messages);

      await p.retry(t.context);
      expect(failing).toHaveBeenCalledTimes(2);
      expect(p).toMatchObject({ isLoading: false, failed: false });
      expect(p.profile?.studnetName).toBe("Aarav");
      // The same list as before the retry, so a successful second load adds no message.
      expect(t.overlay.messages).toEqual(messages);
    },
  );
});
