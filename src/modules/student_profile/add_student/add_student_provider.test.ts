/*
 * Tests how the provider adds a student whose login needs a confirmed code, without drawing any
 * page. The addition pushes a code page and stays pending until that page is gone; the tests then
 * play the part of the page, either confirming the code or closing it. The outcome is read from
 * the navigator's route names, the count of success boxes and the stored students. The shared
 * variables are refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json, studentRecord } from "../../../utils/http/testing/fake_school";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute, type BuildContext } from "../../../utils/routing/navigator";
import { readUserDataFromLocalStorage } from "../../authentication/authentication_request";
import { AddStudentProvider } from "./add_student_provider";

let school: FakeSchool;
let navigator: Navigator;
let context: BuildContext;
/**
 * Set by the provider's first callback; null means that the addition has not yet come to the code
 * page.
 */
let codePage: PageRoute | null;
let successBoxes: number;

const names = () => navigator.routes.map((r) => r.settings.name);

/**
 * The two callbacks replace the real code page and success box: one records the page it builds,
 * the other just counts.
 */
function provider() {
  return new AddStudentProvider(
    () => (codePage = new PageRoute({ settings: { name: "code page" }, builder: () => null })),
    () => successBoxes++,
  );
}

/** Adds the two-factor student and waits for its code page; `done` ends the addition. */
async function addTwoFactorStudent(): Promise<{ done: Promise<void> }> {
  // Not awaited, since it cannot end before the code page does. It is returned inside an object
  // because an async function that returned the bare promise would wait for it, and the test would
  // hang.
  const done = provider().addStudent(context, "DEMO1003", "21-01-2012");
  await vi.waitFor(() => expect(codePage).not.toBeNull());
  return { done };
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool().addStudent(
    "DEMO1003",
    "21-01-2012",
    studentRecord({ admNo: "DEMO1003", isTwoFactorAuthenticationEnabled: true }),
  );
  school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
  const overlay = new RecordingOverlay();
  navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // The form stands above the home screen and whatever lies below it.
  for (const name of ["/below", "/home", "/addStudent"]) void navigator.pushNamed(name);
  const form = navigator.top!;
  context = {
    navigator,
    // A getter, so the provider sees whether the form is still active at the moment it asks, and
    // not as it was during setup.
    get mounted() {
      return form.isActive;
    },
    route: form,
    overlay,
  };
  codePage = null;
  successBoxes = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("adding a two-factor student from the profile form", () => {
  it("confirms only once the code was confirmed, over one home screen in place of two pages", async () => {
    const { done } = await addTwoFactorStudent();
    expect(successBoxes).toBe(0);
    // The code page stores the check on the new student and puts a home screen in its place.
    AppConfiguration.userDetailsList[0].isOtpVerified = true;
    // The new home screen takes the code page's place, giving /below, /home, /addStudent, /home;
    // the provider then has to remove the middle two.
    void navigator.pushReplacementNamed("/home");
    await done;
    expect(names()).toEqual(["/below", "/home"]);
    expect(successBoxes).toBe(1);
  });

  it("takes the student out again when no code could be sent, and confirms nothing", async () => {
    const { done } = await addTwoFactorStudent();
    // Closes the code page while isOtpVerified is still unset, which ends the addition as not
    // confirmed.
    navigator.popRoute(codePage!, true);
    await done;
    expect(successBoxes).toBe(0);
    expect(names()).toEqual(["/below", "/home", "/addStudent"]);
    // The student was already stored when the code page opened, so the stored list, the active
    // student and the token all have to be cleared again.
    expect(await readUserDataFromLocalStorage()).toEqual([]);
    expect(AppConfiguration.userDetails).toBeNull();
    expect(AppConfiguration.token).toBeNull();
  });
});
