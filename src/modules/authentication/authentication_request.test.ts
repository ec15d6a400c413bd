/*
 * Runs sign-in, re-login, student switching and student removal against a fake school that takes
 * the place of fetch, on an in-memory platform. A typical test seeds the stored student list,
 * calls AuthenticationRequest or one of the removal functions, and then compares three places that
 * have to agree: the list in local storage, the static AppConfiguration state and the requests the
 * fake school received. The first entry of the list is the active student, whose stored
 * credentials a re-login uses, so many checks are about order. Several tests hold a login reply
 * back to make two operations overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AuthResponse } from "../../common/constants/app_constants/enums";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryAnalytics } from "../../platform/analytics/memory_analytics";
import type { MemoryConnectivity } from "../../platform/connectivity/connectivity";
import {
  DeliverablePushMessaging,
  type MemoryPushMessaging,
} from "../../platform/push/memory_push";
import { HttpService, RequestTimeouts } from "../../utils/http/http_service";
import { FakeSchool, json, studentRecord, text } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { forgetSecrets, setLogSink } from "../../utils/logging/logger";
import { AuthenticationRequest, readUserDataFromLocalStorage } from "./authentication_request";
import {
  removeCurrentUserFromLocalStorage,
  removeSingleUserFromLocalStorage,
  removeStudent,
  unregisterFamily,
  unregisterStudent,
} from "./student_removal";
import { studentKey } from "../../common/session/student_store";
import { UserCredentials } from "../../common/models/user_credentials";
import { UserDetailsModel } from "../../common/models/user_details_model";

/**
 * Filled again before each test. The connectivity, analytics and push objects are the ones
 * installed in the platform, so setting connectivity.online = false, for example, steers the code
 * under test directly.
 */
let school: FakeSchool;
let t: TestContext;
let connectivity: MemoryConnectivity;
let analytics: MemoryAnalytics;
let push: MemoryPushMessaging;

/**
 * The date of birth doubles as the password and is written day first, as "21-01-2012" shows. The
 * id is the one that tells students apart in the stored list.
 */
const AARAV = { adm: "DEMO1001", dob: "12-05-2015", id: 9001 };
const DIYA = { adm: "DEMO1002", dob: "03-09-2018", id: 9002 };
const KABIR = { adm: "DEMO1003", dob: "21-01-2012", id: 9003 };

/**
 * Derives a distinct studentId from the class map id, 9001 - 8500 = 501, so a test can notice the
 * two being mixed up. Overrides are spread last and therefore win over the defaults.
 */
function recordOf(s: typeof AARAV, overrides: Record<string, unknown> = {}) {
  return studentRecord({
    studentClassMapId: s.id,
    studentId: s.id - 8500,
    admNo: s.adm,
    dob: s.dob,
    studnetName: `Student ${s.adm}`,
    ...overrides,
  });
}

/** A stored entry as a sign-in leaves it. */
function stored(s: typeof AARAV, overrides: Record<string, unknown> = {}): UserDetailsModel {
  // The "stored-" prefix tells a token that came from the saved list apart from one issued at a
  // login, which starts with "tok-".
  const model = UserDetailsModel.fromJson(recordOf(s, { token: `stored-${s.adm}`, ...overrides }));
  model.userName = s.adm;
  model.password = s.dob;
  // The verification fields are set on the model directly, and a test that doesn't mention them
  // gets an unverified student with null number and channel.
  model.isOtpVerified = (overrides["isOtpVerified"] as boolean | undefined) ?? false;
  model.otpVerifiedNumber = (overrides["otpVerifiedNumber"] as string | undefined) ?? null;
  model.contactChannel = (overrides["contactChannel"] as string | undefined) ?? null;
  return model;
}

async function storeList(list: UserDetailsModel[]) {
  // Writes to storage only; AppConfiguration.userDetailsList stays as it was, so a test can tell
  // whether the code under test fills it.
  await new LocalService().writeToStorage("userDetailsListKey", list);
}

async function storedOrder(): Promise<(string | null)[]> {
  // Reads back from storage and not from memory, so a matching order proves that the change was
  // saved.
  return (await readUserDataFromLocalStorage()).map((s) => s.userName);
}

beforeEach(() => {
  // AppConfiguration is static and outlives a test, so it is reset before the settings below are
  // made.
  AppConfiguration.reset();
  // The default push service is swapped for this one, and the three casts below take their handles
  // from the same object that setPlatform installs.
  const memory = { ...createMemoryPlatform(), push: new DeliverablePushMessaging() };
  connectivity = memory.connectivity as MemoryConnectivity;
  analytics = memory.analytics as MemoryAnalytics;
  push = memory.push as MemoryPushMessaging;
  setPlatform(memory);
  // In this mode the institution code picks the server, so "abc" shows up as the host prefix in
  // the login URL.
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  school = new FakeSchool();
  // The order matters: tests change school.students[0] for Aarav and school.students[2] for Kabir.
  for (const s of [AARAV, DIYA, KABIR]) school.addStudent(s.adm, s.dob, recordOf(s));
  vi.stubGlobal("fetch", school.fetch);
  t = createTestContext();
});

afterEach(() => {
  // The fetch stub, the log sink and the remembered secrets are global, so they would leak into
  // the next test if left in place.
  vi.unstubAllGlobals();
  setLogSink(null);
  forgetSecrets();
});

/**
 * Makes a new AuthenticationRequest for each call, as reLogin does, so whatever two calls share
 * cannot live in the instance.
 */
const signIn = (s: typeof AARAV) =>
  new AuthenticationRequest(t.context).requestAuthentication({
    userCredentials: new UserCredentials(s.adm, s.dob),
  });
/**
 * Passes no credentials; they come from the first stored student.
 */
const reLogin = () => new AuthenticationRequest(t.context).requestAuthentication({ reAuth: true });

describe("a fresh sign-in", () => {
  it("puts the student first, unverified, with the typed credentials, as the active record", async () => {
    // Two students are stored already, so the check can tell putting Kabir first from appending
    // him.
    await storeList([stored(AARAV), stored(DIYA)]);
    expect(await signIn(KABIR)).toBe(AuthResponse.success);
    const list = await readUserDataFromLocalStorage();
    expect(list.map((s) => s.userName)).toEqual([KABIR.adm, AARAV.adm, DIYA.adm]);
    expect(list[0]).toMatchObject({
      userName: KABIR.adm,
      password: KABIR.dob,
      isOtpVerified: false,
    });
    expect(AppConfiguration.userDetails?.admNo).toBe(KABIR.adm);
    expect(AppConfiguration.token).toMatch(/^tok-1-DEMO1003$/);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      KABIR.adm,
      AARAV.adm,
      DIYA.adm,
    ]);
    // Identity, not equality: the active record and the first list entry are one object, so a
    // change to one is seen in the other.
    expect(AppConfiguration.userDetailsList[0]).toBe(AppConfiguration.userDetails);
    expect(school.requests[0]).toMatchObject({
      url: "https://abc.quorvelschool.net/api/v2/student/auth/login",
      body: { admissionNumber: KABIR.adm, dateOfBirth: KABIR.dob },
    });
    // The event may be recorded after the sign-in has already answered, so the check polls for it.
    await vi.waitFor(() =>
      expect(analytics.events).toEqual([
        expect.objectContaining({ name: "abc_Parent_login_Tavrin" }),
      ]),
    );
  });

  // The second row signs in as "demo1002" while the entry is stored as "DEMO1002". Both carry
  // class map id 9002, so the match has to rest on the student and not on the typed name.
  it.each([
    ["the same typed credentials", DIYA.adm],
    ["the same student under other credentials", DIYA.adm.toLowerCase()],
  ])(
    "replaces a stored student signed in again (%s) instead of adding a second entry",
    async (_, typed) => {
      // Teaches the fake school the typed credentials, which it would otherwise not know in the
      // lower-case row.
      school.students.push({
        admissionNumber: typed,
        dateOfBirth: DIYA.dob,
        record: recordOf(DIYA),
      });
      await storeList([
        stored(AARAV),
        stored(DIYA, { isOtpVerified: true, otpVerifiedNumber: "9876500022" }),
      ]);
      expect(
        await new AuthenticationRequest(t.context).requestAuthentication({
          userCredentials: new UserCredentials(typed, DIYA.dob),
        }),
      ).toBe(AuthResponse.success);
      const list = await readUserDataFromLocalStorage();
      // The replaced entry moves from second to first place and loses its verification: a fresh
      // sign-in starts unverified even though the old entry had isOtpVerified true.
      expect(list.map((s) => [s.userName, s.studentClassMapId, s.isOtpVerified])).toEqual([
        [typed, DIYA.id, false],
        [AARAV.adm, AARAV.id, false],
      ]);
      expect(AppConfiguration.userDetailsList).toHaveLength(2);
    },
  );

  it("in the all-schools build signs in at the stored school code and takes it as the code", async () => {
    AppConfiguration.isAppCommon = true;
    // The setup left "abc" as the institution code, so "greenfield" in both the URL and the
    // configuration shows that the stored code takes over.
    await new LocalService().writeToStorage("schoolCodeKey", "greenfield");
    expect(await signIn(AARAV)).toBe(AuthResponse.success);
    expect(school.requests[0].url).toBe(
      "https://greenfield.quorvelschool.net/api/v2/student/auth/login",
    );
    expect(AppConfiguration.institutionCode).toBe("greenfield");
  });

  // A slash, a space or a # would change or break the URL the code is placed in, so such a code is
  // turned down before a request is made.
  it.each([["evil.com/x"], ["a b"], ["abc#"], [""]])(
    "answers schoolCodeError for the code %j without sending anything",
    async (code) => {
      AppConfiguration.isAppCommon = true;
      await new LocalService().writeToStorage("schoolCodeKey", code);
      expect(await signIn(AARAV)).toBe(AuthResponse.schoolCodeError);
      expect(school.requests).toEqual([]);
    },
  );

  // Each row pairs a server answer with its result. The 401 message is compared letter for letter,
  // a 500 is read as a wrong school code while a 503 is a plain error, and a 201 is no success
  // even with a full record.
  it.each<[string, () => Response | "drop", AuthResponse]>([
    [
      "a 401 with exactly Invalid Credentials",
      () => json({ message: "Invalid Credentials" }, 401),
      AuthResponse.invalidCredentials,
    ],
    [
      "a 401 in another letter case",
      () => json({ message: "invalid credentials" }, 401),
      AuthResponse.error,
    ],
    [
      "a 401 with another message",
      () => json({ message: "Unauthorized" }, 401),
      AuthResponse.error,
    ],
    ["a 401 without a body", () => new Response(null, { status: 401 }), AuthResponse.error],
    ["a 500", () => json({ message: "Unknown school" }, 500), AuthResponse.schoolCodeError],
    ["a 503", () => text("down", 503), AuthResponse.error],
    ["a 200 without a body", () => new Response("", { status: 200 }), AuthResponse.error],
    ["a 201 with a record", () => json(recordOf(AARAV, { token: "t" }), 201), AuthResponse.error],
    ["no reply (any network failure)", () => "drop", AuthResponse.error],
  ])("maps %s", async (_label, answer, expected) => {
    school.loginAnswer = answer;
    expect(await signIn(AARAV)).toBe(expected);
    // Nothing was stored beforehand, so null here means a failed sign-in writes no list at all,
    // not even an empty one.
    expect(await new LocalService().readFromLocalStorage("userDetailsListKey")).toBeNull();
    expect(AppConfiguration.token).toBeNull();
  });

  it("answers connectivityIssue when the server takes the request and never answers", async () => {
    // The fake clock has to be in place before the sign-in starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      school.loginAnswer = () => "hang";
      const answer = signIn(AARAV);
      // Advances exactly to the request limit; the async form also lets pending promises run
      // between timers.
      await vi.advanceTimersByTimeAsync(RequestTimeouts.requestMs);
      expect(await answer).toBe(AuthResponse.connectivityIssue);
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it("answers connectivityIssue without sending anything when offline", async () => {
    // With the device known to be offline the answer comes without a request, as the empty list
    // below confirms.
    connectivity.online = false;
    expect(await signIn(AARAV)).toBe(AuthResponse.connectivityIssue);
    expect(school.requests).toEqual([]);
  });

  it("sends at once when online, and asks the public address only after a reply went missing", async () => {
    expect(await signIn(AARAV)).toBe(AuthResponse.success);
    // The counter stands for probes of the public address; a reply from the school makes the probe
    // needless.
    expect(connectivity.checks).toBe(0);
  });

  // A lost reply alone doesn't tell whose fault it is. One probe of the public address decides:
  // reachable gives error, unreachable gives connectivityIssue.
  it.each([
    ["reachable: the school server failed", true, AuthResponse.error],
    ["unreachable: the network is down", false, AuthResponse.connectivityIssue],
  ])("a sign-in without any reply, public address %s", async (_label, reachable, expected) => {
    connectivity.reachable = reachable;
    school.loginAnswer = () => "drop";
    expect(await signIn(AARAV)).toBe(expected);
    expect(connectivity.checks).toBe(1);
  });

  it("fails when the reply cannot be read as a student", async () => {
    // Both replies have status 200, one with a number where the name belongs and one that is an
    // array. They reject the promise instead of turning into an AuthResponse, so callers need to
    // handle both ways of failing.
    school.loginAnswer = () => json({ studnetName: 7, token: "t" });
    await expect(signIn(AARAV)).rejects.toThrow();
    school.loginAnswer = () => json(["not", "an", "object"]);
    await expect(signIn(AARAV)).rejects.toThrow();
  });
});

describe("a re-login", () => {
  it("with the same name and photo keeps the stored list and takes the new token", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    // Keeps the raw saved text, so the last check can show that storage was not touched. The saved
    // entry therefore still holds "stored-DEMO1001" while the new token lives in memory.
    const before = await new LocalService().readFromLocalStorage("userDetailsListKey");
    expect(await reLogin()).toBe(AuthResponse.success);
    expect(school.requests[0].body).toEqual({ admissionNumber: AARAV.adm, dateOfBirth: AARAV.dob });
    expect(AppConfiguration.token).toBe("tok-1-DEMO1001");
    expect(AppConfiguration.userDetails?.token).toBe("tok-1-DEMO1001");
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([AARAV.adm, DIYA.adm]);
    expect(await new LocalService().readFromLocalStorage("userDetailsListKey")).toBe(before);
  });

  it("with a new name stores the fresh record, keeping what only the device knows", async () => {
    await storeList([
      stored(AARAV, {
        isOtpVerified: true,
        otpVerifiedNumber: "9876500011",
        contactChannel: "FatherMobile",
        mobile: "9876500011",
      }),
      stored(DIYA),
    ]);
    // The mobile number repeats the verified one on purpose. With a different number the contact
    // check would answer changesDetected and this test would no longer be about the name.
    school.students[0].record = recordOf(AARAV, { studnetName: "Aarav M.", mobile: "9876500011" });
    expect(await reLogin()).toBe(AuthResponse.success);
    const [first, second] = await readUserDataFromLocalStorage();
    // The name and token are from the reply; the credentials and the three verification fields are
    // carried over from the stored entry.
    expect(first).toMatchObject({
      studnetName: "Aarav M.",
      token: "tok-1-DEMO1001",
      userName: AARAV.adm,
      password: AARAV.dob,
      isOtpVerified: true,
      otpVerifiedNumber: "9876500011",
      contactChannel: "FatherMobile",
    });
    expect(second.userName).toBe(DIYA.adm);
  });

  it("answers changesDetected for another academic year, even when nothing else changed", async () => {
    await storeList([stored(AARAV)]);
    const before = await new LocalService().readFromLocalStorage("userDetailsListKey");
    school.students[0].record = recordOf(AARAV, { academicYearId: 13 });
    // The changed year is reported and the saved text stays as it was, yet the new token is kept.
    // That differs from switchStudent, which puts the old token back on the same answer.
    expect(await reLogin()).toBe(AuthResponse.changesDetected);
    expect(await new LocalService().readFromLocalStorage("userDetailsListKey")).toBe(before);
    // The sign-in itself took effect.
    expect(AppConfiguration.token).toBe("tok-1-DEMO1001");
  });

  // Columns are the label, the stored fields, the reply fields and whether a change is expected.
  // Unverified, a change of either parent's number counts. Verified, only the number of the stored
  // contactChannel does: with "FatherMobile", a new motherMobile of 4444 is ignored. A changed
  // e-mail counts as well, but not when none was stored.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["unverified, same numbers", {}, {}, false],
    ["unverified, father's number changed", {}, { mobile: "1111" }, true],
    ["unverified, mother's number changed", {}, { motherMobile: "2222" }, true],
    [
      "verified father, same",
      { isOtpVerified: true, otpVerifiedNumber: "9876500011", contactChannel: "FatherMobile" },
      { mobile: "9876500011" },
      false,
    ],
    [
      "verified father, number changed",
      { isOtpVerified: true, otpVerifiedNumber: "9876500011", contactChannel: "FatherMobile" },
      { mobile: "3333" },
      true,
    ],
    [
      "verified father, mother's number changed",
      { isOtpVerified: true, otpVerifiedNumber: "9876500011", contactChannel: "FatherMobile" },
      { mobile: "9876500011", motherMobile: "4444" },
      false,
    ],
    [
      "verified mother, number changed",
      { isOtpVerified: true, otpVerifiedNumber: "9876500022", contactChannel: "MotherMobile" },
      { motherMobile: "5555" },
      true,
    ],
    [
      "verified, e-mail changed",
      { isOtpVerified: true, otpVerifiedNumber: "9876500011", contactChannel: "FatherMobile" },
      { mobile: "9876500011", email: "new@example.com" },
      true,
    ],
    [
      "verified, no stored e-mail",
      { isOtpVerified: true, email: null, contactChannel: "Email" },
      { email: "new@example.com" },
      false,
    ],
    [
      "verified, another channel",
      { isOtpVerified: true, contactChannel: "Email" },
      { mobile: "6666" },
      false,
    ],
  ])("checks the verified contact: %s", async (_label, storedFields, replyFields, changed) => {
    // The shared numbers come first and the row's fields after them, here and in the reply, so a
    // row states only what differs.
    await storeList([
      stored(AARAV, { mobile: "9876500011", motherMobile: "9876500022", ...storedFields }),
    ]);
    school.students[0].record = recordOf(AARAV, {
      mobile: "9876500011",
      motherMobile: "9876500022",
      ...replyFields,
    });
    expect(await reLogin()).toBe(changed ? AuthResponse.changesDetected : AuthResponse.success);
  });

  it("with refused credentials answers invalidCredentials and keeps every student", async () => {
    const changed = stored(AARAV);
    // The school still expects 12-05-2015, so the stored credentials are now refused.
    changed.password = "01-01-2000";
    await storeList([changed, stored(DIYA)]);
    AppConfiguration.userDetailsList = [];
    expect(await reLogin()).toBe(AuthResponse.invalidCredentials);
    // A refusal is only reported; dropping the refused student from the list is left to the
    // caller.
    expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
  });

  it("fails with nothing stored, and reads an unreadable list as empty", async () => {
    // With an empty list there are no credentials to sign in with, and that rejects instead of
    // giving an AuthResponse.
    await expect(reLogin()).rejects.toThrow();
    // Puts text under the list's key that is not valid JSON. The instance method turns this into
    // an empty list, while the module function of the same name rejects, so the two are not
    // interchangeable.
    await new LocalService().writeToLocalStorage(["userDetailsListKey", "{not json"]);
    expect(await new AuthenticationRequest(t.context).readUserDataFromLocalStorage()).toEqual([]);
    await expect(readUserDataFromLocalStorage()).rejects.toThrow();
  });

  it("is shared by callers that ask while one is on its way", async () => {
    await storeList([stored(AARAV)]);
    // The three calls come from three instances, yet a single login goes out and all get its
    // answer. Sharing ends when that login is done, so the call further down sends a second one.
    const answers = await Promise.all([reLogin(), reLogin(), reLogin()]);
    expect(answers).toEqual([AuthResponse.success, AuthResponse.success, AuthResponse.success]);
    expect(school.paths()).toEqual(["POST auth/login"]);
    // A later one is a new sign-in.
    await reLogin();
    expect(school.paths()).toEqual(["POST auth/login", "POST auth/login"]);
  });
});

describe("switching, looking up and removing stored students", () => {
  it("moves the chosen student to the front and saves, also for index 0", async () => {
    await storeList([stored(AARAV), stored(DIYA), stored(KABIR)]);
    const request = new AuthenticationRequest(t.context);
    // Index 2 of Aarav, Diya, Kabir moves Kabir to the front, and the other two keep their order
    // behind him.
    expect(await request.switchLoggedUser(2)).toBe(true);
    expect(await storedOrder()).toEqual([KABIR.adm, AARAV.adm, DIYA.adm]);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      KABIR.adm,
      AARAV.adm,
      DIYA.adm,
    ]);
    // Emptied so that index 0 has something to prove: no entry moves, but the list in memory must
    // still be filled again.
    AppConfiguration.userDetailsList = [];
    expect(await request.switchLoggedUser(0)).toBe(true);
    expect(AppConfiguration.userDetailsList).toHaveLength(3);
    expect(await storedOrder()).toEqual([KABIR.adm, AARAV.adm, DIYA.adm]);
    // Three entries make 2 the last index. One past the end and a negative index both answer false
    // without throwing.
    expect(await request.switchLoggedUser(3)).toBe(false);
    expect(await request.switchLoggedUser(-1)).toBe(false);
  });

  it("answers false with nothing stored", async () => {
    expect(await new AuthenticationRequest(t.context).switchLoggedUser(0)).toBe(false);
  });

  it("looks up stored credentials exactly", async () => {
    await storeList([stored(AARAV)]);
    const request = new AuthenticationRequest(t.context);
    expect(await request.checkUserInLocalStorage(new UserCredentials(AARAV.adm, AARAV.dob))).toBe(
      true,
    );
    // The lookup is case-sensitive, unlike the replacement of a stored student at sign-in, which
    // recognised the same student under lower-case credentials.
    expect(await request.checkUserInLocalStorage(new UserCredentials("demo1001", AARAV.dob))).toBe(
      false,
    );
    expect(await request.checkUserInLocalStorage(new UserCredentials(AARAV.adm, DIYA.dob))).toBe(
      false,
    );
  });

  it("keeps the order of a switch when a gateway re-login of the old student overlaps it", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    // The old student's name changed, so its re-login writes the list back.
    school.students[0].record = recordOf(AARAV, { studnetName: "Renamed" });
    // The executor of a Promise runs at once, so releaseLogin is set by the time it is called; the
    // exclamation mark tells TypeScript so.
    let releaseLogin!: () => void;
    const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
    // Only the first login is held back. Clearing the flag before waiting lets a later login
    // through.
    let held = true;
    school.loginAnswer = async (r) => {
      if (held) {
        held = false;
        await loginHeld;
      }
      const body = r.body as { admissionNumber: string };
      const s = school.students.find((x) => x.admissionNumber === body.admissionNumber)!;
      return json({ ...s.record, token: `tok-${body.admissionNumber}` });
    };
    const gatewayReLogin = reLogin();
    // Waits until the re-login is really on its way, so that the switch starts in the middle of
    // it.
    await vi.waitFor(() => expect(school.paths()).toEqual(["POST auth/login"]));
    const switched = new AuthenticationRequest(t.context).switchLoggedUser(1);
    releaseLogin();
    expect(await gatewayReLogin).toBe(AuthResponse.success);
    expect(await switched).toBe(true);
    expect(await reLogin()).toBe(AuthResponse.success);
    // Both changes survive the overlap. The re-login saves Aarav as "Renamed", the switch then
    // puts Diya first, and the second re-login signs in Diya as the new first entry. If the first
    // re-login wrote back the list it had read earlier, Aarav would be in front again.
    expect(await storedOrder()).toEqual([DIYA.adm, AARAV.adm]);
    expect(AppConfiguration.token).toBe("tok-DEMO1002");
    expect(AppConfiguration.userDetailsList[1].studnetName).toBe("Renamed");
  });

  it("switches: the chosen student first, signed in, its record and token active, order saved", async () => {
    await storeList([stored(AARAV), stored(DIYA), stored(KABIR)]);
    AppConfiguration.userDetails = stored(AARAV);
    AppConfiguration.token = "stored-DEMO1001";
    // Combines the move to the front with a login for the chosen student. An index outside the
    // list gives null instead of an AuthResponse and, as the request count at the end shows, sends
    // nothing.
    expect(await new AuthenticationRequest(t.context).switchStudent(2)).toBe(AuthResponse.success);
    expect(school.requests[0].body).toEqual({ admissionNumber: KABIR.adm, dateOfBirth: KABIR.dob });
    expect(await storedOrder()).toEqual([KABIR.adm, AARAV.adm, DIYA.adm]);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      KABIR.adm,
      AARAV.adm,
      DIYA.adm,
    ]);
    expect(AppConfiguration.userDetails?.admNo).toBe(KABIR.adm);
    expect(AppConfiguration.token).toBe("tok-1-DEMO1003");
    expect(await new AuthenticationRequest(t.context).switchStudent(3)).toBeNull();
    expect(school.requests).toHaveLength(1);
  });

  // The failures are functions because school and connectivity are created anew before each test,
  // after this table has been built. changesDetected counts as a failed switch here, although the
  // login itself succeeded.
  it.each<[string, () => void, AuthResponse]>([
    [
      "refused",
      () => (school.loginAnswer = () => json({ message: "Invalid Credentials" }, 401)),
      AuthResponse.invalidCredentials,
    ],
    [
      "changed",
      () => (school.students[2].record = recordOf(KABIR, { academicYearId: 13 })),
      AuthResponse.changesDetected,
    ],
    ["unreachable", () => (school.loginAnswer = () => "drop"), AuthResponse.error],
    [
      "a school error",
      () => (school.loginAnswer = () => json({}, 500)),
      AuthResponse.schoolCodeError,
    ],
    ["offline", () => (connectivity.online = false), AuthResponse.connectivityIssue],
  ])(
    "a failed switch (%s) leaves the order, the active record and its token as before",
    async (_, fail, answer) => {
      await storeList([stored(AARAV), stored(DIYA), stored(KABIR)]);
      const before = await new LocalService().readFromLocalStorage("userDetailsListKey");
      const active = stored(AARAV);
      AppConfiguration.userDetails = active;
      AppConfiguration.token = "tok-of-aarav";
      // Applied after the seeding and just before the switch, so the saved state it is compared
      // with is untouched by the failure.
      fail();
      expect(await new AuthenticationRequest(t.context).switchStudent(2)).toBe(answer);
      expect(await new LocalService().readFromLocalStorage("userDetailsListKey")).toBe(before);
      expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
        AARAV.adm,
        DIYA.adm,
        KABIR.adm,
      ]);
      // The very same object has to be back, not a copy with equal fields.
      expect(AppConfiguration.userDetails).toBe(active);
      expect(AppConfiguration.token).toBe("tok-of-aarav");
    },
  );

  it("undoes a switch whose reply cannot be read, and passes the failure on", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    AppConfiguration.token = "tok-of-aarav";
    // The status is fine but the id has the wrong type, so the failure comes while reading the
    // record. The switch has to restore order and token before it lets the error through.
    school.loginAnswer = () => json({ studentClassMapId: "not a number" });
    await expect(new AuthenticationRequest(t.context).switchStudent(1)).rejects.toThrow();
    expect(await storedOrder()).toEqual([AARAV.adm, DIYA.adm]);
    expect(AppConfiguration.token).toBe("tok-of-aarav");
  });

  it("a gateway re-login asked for during a switch runs after it, for the new student", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    let releaseLogin!: () => void;
    const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
    let held = true;
    school.loginAnswer = async (r) => {
      if (held) {
        held = false;
        await loginHeld;
      }
      const body = r.body as { admissionNumber: string };
      const s = school.students.find((x) => x.admissionNumber === body.admissionNumber)!;
      // The request count goes into the token to tell the two logins apart: the switch gets tok-1
      // and the re-login after it tok-2.
      return json({ ...s.record, token: `tok-${school.requests.length}-${body.admissionNumber}` });
    };
    const switched = new AuthenticationRequest(t.context).switchStudent(1);
    await vi.waitFor(() => expect(school.paths()).toEqual(["POST auth/login"]));
    // Asked for while the switch's login is held. It must neither join that login nor use the old
    // first student's credentials.
    const gatewayReLogin = reLogin();
    releaseLogin();
    expect(await switched).toBe(AuthResponse.success);
    expect(await gatewayReLogin).toBe(AuthResponse.success);
    // Two separate logins, both for Diya: the waiting re-login read the list only after the switch
    // had saved its new order.
    expect(
      school.requests.map((r) => (r.body as { admissionNumber: string }).admissionNumber),
    ).toEqual([DIYA.adm, DIYA.adm]);
    expect(AppConfiguration.userDetails?.admNo).toBe(DIYA.adm);
    expect(AppConfiguration.token).toBe("tok-2-DEMO1002");
    expect(await storedOrder()).toEqual([DIYA.adm, AARAV.adm]);
  });

  it("removes a stored student after unregistering its device token with a token of its own", async () => {
    await storeList([stored(AARAV), stored(DIYA), stored(KABIR)]);
    AppConfiguration.userDetails = stored(AARAV);
    // Makes the fake school accept the session's token, so a removal sent with the wrong student's
    // token would not be exposed by a rejection; the header check below does that.
    school.validTokens.add("active-token");
    AppConfiguration.token = "active-token";
    school.on("POST auth/RemoveDeviceToken", (r) =>
      school.isAuthorised(r) ? json({}) : school.reject(),
    );
    expect(await new AuthenticationRequest(t.context).removeUserFromSavedUsers(1)).toBe(true);
    expect(await storedOrder()).toEqual([AARAV.adm, KABIR.adm]);
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([AARAV.adm, KABIR.adm]);
    // The server takes a student's token for that student only: a sign-in gives Diya's, and the
    // session stays the active student's.
    expect(school.paths()).toEqual(["POST auth/login", "POST auth/RemoveDeviceToken"]);
    expect(school.requests[0].body).toEqual({ admissionNumber: DIYA.adm, dateOfBirth: DIYA.dob });
    // The token belongs to the student being removed, and the ids are hers: 9002, and 9002 - 8500
    // = 502.
    expect(school.requests[1]).toMatchObject({
      path: "auth/RemoveDeviceToken",
      headers: { token: "tok-1-DEMO1002", authorization: "Bearer tok-1-DEMO1002" },
      body: {
        StudentClassMapId: DIYA.id,
        StudentMasterId: DIYA.id - 8500,
        DeviceToken: push.token,
      },
    });
    // Diya's login was for the one removal; it must not replace the active student's token or
    // record.
    expect(AppConfiguration.token).toBe("active-token");
    expect(AppConfiguration.userDetails?.userName).toBe(AARAV.adm);
    expect(await new AuthenticationRequest(t.context).removeUserFromSavedUsers(5)).toBe(false);
  });

  it("unregisters the active student with the session's token, re-logging in once when it is rejected", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    AppConfiguration.userDetails = stored(AARAV);
    // The fake school has not issued this token, so the first removal is rejected. A re-login
    // gives a fresh one and the removal is sent once more, which makes the three requests below.
    AppConfiguration.token = "expired";
    school.on("POST auth/RemoveDeviceToken", (r) =>
      school.isAuthorised(r) ? json({}) : school.reject(),
    );
    await unregisterStudent(t.context, stored(AARAV));
    expect(school.paths()).toEqual([
      "POST auth/RemoveDeviceToken",
      "POST auth/login",
      "POST auth/RemoveDeviceToken",
    ]);
    expect(t.overlay.messages).toEqual([]);
  });

  it.each([
    ["refused", () => json({ message: "Invalid Credentials" }, 401)],
    ["unanswered", () => "drop" as const],
  ])(
    "unregisters the family's other students best effort: one whose sign-in is %s is skipped quietly",
    async (_, answer) => {
      await storeList([stored(AARAV), stored(DIYA), stored(KABIR)]);
      AppConfiguration.userDetails = stored(AARAV);
      school.validTokens.add("active-token");
      AppConfiguration.token = "active-token";
      school.on("POST auth/RemoveDeviceToken", (r) =>
        school.isAuthorised(r) ? json({}) : school.reject(),
      );
      // Only Kabir's login gets the row's answer; the others go on to the fake school's own login
      // handler.
      school.loginAnswer = (r) =>
        (r.body as { admissionNumber: string }).admissionNumber === KABIR.adm
          ? answer()
          : school["login"](r);
      await unregisterFamily(t.context);
      const removals = school.requests.filter((r) => r.path === "auth/RemoveDeviceToken");
      // Compares without regard to order, so the removals may go out in any sequence; the length
      // check below rules out a third one for Kabir.
      expect(
        removals.map((r) => (r.body as { StudentClassMapId: number }).StudentClassMapId),
      ).toEqual(expect.arrayContaining([AARAV.id, DIYA.id]));
      expect(removals).toHaveLength(2);
      // The active student's removal uses the session's token, while Diya's uses one from a login
      // of her own.
      expect(removals.map((r) => r.headers["token"])).toEqual(
        expect.arrayContaining(["active-token", expect.stringMatching(/^tok-\d+-DEMO1002$/)]),
      );
      expect(t.overlay.messages).toEqual([]);
      expect(AppConfiguration.token).toBe("active-token");
    },
  );

  it("removes a refused student quietly with the session's token: no sign-in, no re-login, no message", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    // Without a token the removal request is rejected. In quiet mode that ends the matter: no
    // re-login, no toast, and the student is still taken off the list.
    AppConfiguration.token = null;
    school.on("POST auth/RemoveDeviceToken", (r) =>
      school.isAuthorised(r) ? json({}) : school.reject(),
    );
    expect(
      await removeStudent(t.context, studentKey(stored(AARAV)), undefined, { quiet: true }),
    ).toHaveLength(1);
    expect(school.paths()).toEqual(["POST auth/RemoveDeviceToken"]);
    expect(t.overlay.messages).toEqual([]);
    expect(await storedOrder()).toEqual([DIYA.adm]);
  });

  it("still removes the student when the unregistration fails, after its toast", async () => {
    await storeList([stored(AARAV), stored(DIYA)]);
    // The push object is new for each test, so this mock needs no restoring. The failure comes
    // before a removal request could carry a device token.
    vi.spyOn(push, "getToken").mockRejectedValue(new Error("no push"));
    expect(await new AuthenticationRequest(t.context).removeUserFromSavedUsers(1)).toBe(true);
    expect(t.overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
    expect(await storedOrder()).toEqual([AARAV.adm]);
  });

  // Columns are the stored students, the route opened and who remains. With Diya left the home
  // route opens, and with nobody left the login route does.
  it.each([
    [[AARAV, DIYA], "/", [DIYA.adm]],
    [[AARAV], "/login", []],
  ] as const)(
    "removes the active student; the active record and token follow the next one",
    async (students, opened, remaining) => {
      await storeList(students.map((s) => stored(s)));
      school.on("POST auth/RemoveDeviceToken", () => json({}));
      AppConfiguration.token = "tok-of-aarav";
      AppConfiguration.userDetails = stored(AARAV);
      await removeCurrentUserFromLocalStorage(t.context);
      expect(await storedOrder()).toEqual(remaining);
      expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual(remaining);
      expect(AppConfiguration.userDetails?.userName ?? null).toBe(remaining[0] ?? null);
      // The next student's token is taken from the saved entry, hence the "stored-" prefix; no
      // login is needed to move on. With an empty list it becomes null.
      expect(AppConfiguration.token).toBe(remaining.length ? `stored-${DIYA.adm}` : null);
      expect(t.pushed).toEqual([opened]);
    },
  );

  it("removes without navigating, and does nothing with nobody stored", async () => {
    // Nothing has been stored yet, so the call has to return without asking the server.
    await removeSingleUserFromLocalStorage(t.context);
    expect(school.requests).toEqual([]);
    await storeList([stored(AARAV), stored(DIYA)]);
    school.on("POST auth/RemoveDeviceToken", () => json({}));
    // Takes off the first entry, as the active student, but leaves the route alone, so the caller
    // decides where to go next.
    await removeSingleUserFromLocalStorage(t.context);
    expect(await storedOrder()).toEqual([DIYA.adm]);
    expect(t.pushed).toEqual([]);
  });
});

describe("console logging", () => {
  it("never prints the token, the date of birth or the device token", async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    // A distinctive value, so that finding it in a log line cannot be chance.
    push.token = "device-token-5f3a9c";
    expect(await signIn(AARAV)).toBe(AuthResponse.success);
    // Kept now because the tokens expire below and a re-login puts another one in its place.
    const token = AppConfiguration.token!;
    // The reply itself contains the token and the date of birth, so logging a response body
    // unmasked would be caught as well.
    school.on("GET auth/me", (r) =>
      school.isAuthorised(r) ? json({ token, dob: AARAV.dob }) : school.reject(),
    );
    school.on("POST auth/RegisterDeviceToken", () => json({ status: "Success" }));
    // Forces a rejection with status 401 on the next call, which brings the retry and re-login
    // paths into the log.
    school.expireTokens("401");
    const http = new HttpService(t.context);
    await http.getRequest("auth/me", { isTokenEnabled: true });
    await http.postRequest("auth/RegisterDeviceToken", true, {
      payload: { StudentClassMapId: 1, StudentMasterId: 2, DeviceToken: push.token },
    });
    await new AuthenticationRequest(t.context).removeUserFromSavedUsers(0);

    const secrets = [token, AppConfiguration.token!, AARAV.dob, push.token];
    // Keeps the final loop from passing on an empty log. The next two checks show that a login was
    // logged and that something was actually masked.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.some((l) => l.includes("auth/login"))).toBe(true);
    expect(lines.some((l) => l.includes("[redacted]"))).toBe(true);
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
