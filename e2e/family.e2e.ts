// A family with several children on one phone, against the stand-in school server: adding a
// child (with its own one-time code when the school asks), switching between the children from
// the student card and the profile screen, removing a child, and leaving an addition at the code
// step, and the profile's add-student form (reached by its route name only). Each test starts as
// a returning parent at the PIN check.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { test, expect, pushRoute, type School } from "./fixtures";
import {
  AARAV,
  DIYA,
  KABIR,
  PIN,
  demoReady,
  expectHome,
  pageCount,
  passPinCheck,
  pickDateOfBirth,
  restartWith,
  screens,
  sentCode,
  storedEntry,
  storedStudents,
  storedNames,
  typeDigits,
  type DemoStudent,
  MONTHS,
  turnWheel,
} from "./roads";

/** A stored entry whose phone number was confirmed before (two-factor students). */
const verified = (
  request: APIRequestContext,
  school: School,
  student: DemoStudent,
  number: string,
  channel = "FatherMobile",
) =>
  storedEntry(request, school, student, {
    isOtpVerified: true,
    otpVerifiedNumber: number,
    contactChannel: channel,
  });

/** Seeds the family (the first one active) and the PIN, and passes the PIN check. */
async function startWithFamily(page: Page, records: unknown[], first: DemoStudent) {
  await restartWith(page, records, { pin: PIN });
  await passPinCheck(page);
  await expectHome(page, first.name);
}

const card = (page: Page) => page.getByRole("region", { name: "Student", exact: true });

async function openSwitchDialog(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Switch student" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Switch Accounts" })).toBeVisible();
  return dialog;
}

/** Aarav's dashboard with his own data: his card, and his profile asked for with his token. */
async function expectAaravsDashboard(page: Page, school: School, profileRequests?: number) {
  await expectHome(page, AARAV.name);
  await expect(card(page)).toContainText("Grade 5 - A");
  const profiles = async () =>
    (await school.log("auth/me")).filter((e) => e.method === "GET").map((e) => e.status);
  if (profileRequests !== undefined) await expect.poll(profiles).toHaveLength(profileRequests);
  expect((await profiles()).at(-1)).toBe(200);
}

/** A student's tile (its switch button) in the dialog or the profile's student row. */
const tileOf = (area: Locator, student: DemoStudent) =>
  area.getByRole("button", { name: new RegExp(`^${student.name}`) });

/** The dialog's students, in the order shown. */
const dialogStudents = (dialog: Locator) =>
  dialog.getByRole("list", { name: "Students" }).getByRole("listitem");

/** Fills the add-student screen and taps GO. */
async function addStudent(page: Page, dialog: Locator, student: DemoStudent) {
  await dialog.getByRole("button", { name: "Add New Student Profile" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Add Student" })).toBeVisible();
  await expect(page.getByLabel("School Code")).toHaveCount(0);
  await page.getByLabel("Admission/Registration Number").fill(student.adm);
  await pickDateOfBirth(page, student.dob);
  await page.getByRole("button", { name: "GO" }).click();
}

test("adds a second child and a third with a one-time code, then switches between them", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(app, [await verified(request, school, KABIR, "9876500033")], KABIR);

  let dialog = await openSwitchDialog(app);
  await expect(dialogStudents(dialog)).toHaveCount(1);
  await expect(dialog.getByRole("button", { name: /^Remove / })).toHaveCount(0);

  // The second child: no code asked for; its dashboard opens.
  await addStudent(app, dialog, AARAV);
  await expectHome(app, AARAV.name);
  expect(await storedNames(app)).toEqual([AARAV.adm, KABIR.adm]);

  // The third: its parents' numbers differ, so the code page asks which one gets the code.
  dialog = await openSwitchDialog(app);
  await expect(tileOf(dialog, AARAV)).toHaveAttribute("aria-current", "true");
  await addStudent(app, dialog, DIYA);
  await expect(screens.otpChoice(app)).toBeVisible();
  await app.getByRole("button", { name: "98****0022" }).click();
  await app.getByRole("button", { name: "Continue" }).click();
  await expect(screens.otpCode(app)).toBeVisible();
  await typeDigits(app, await sentCode(school, "9876500022"));
  await app.getByRole("button", { name: "Submit" }).click();
  await expectHome(app, DIYA.name);
  expect(await storedStudents(app)).toMatchObject([
    { userName: DIYA.adm, isOtpVerified: true, otpVerifiedNumber: "9876500022" },
    { userName: AARAV.adm },
    { userName: KABIR.adm },
  ]);

  // From the student card to Kabir, whose number was confirmed: straight to his dashboard.
  dialog = await openSwitchDialog(app);
  await expect(dialogStudents(dialog)).toHaveCount(3);
  await expect(dialog.getByRole("button", { name: /^Remove / })).toHaveCount(2);
  await tileOf(dialog, KABIR).click();
  await expectHome(app, KABIR.name);
  await expect(app.getByRole("dialog")).toHaveCount(0);
  expect(await storedNames(app)).toEqual([KABIR.adm, DIYA.adm, AARAV.adm]);

  // From the profile screen to Aarav.
  await app.getByRole("button", { name: "Open menu" }).click();
  await app
    .getByRole("dialog", { name: "Menu" })
    .getByRole("button", { name: "Student Profile" })
    .click();
  await expect(app.getByRole("heading", { name: "Personal Information" })).toBeVisible();
  await expect(card(app)).toContainText(KABIR.name);
  await expect(app.getByText("DEMO1003", { exact: true })).toBeVisible();
  // The date of birth (half of the sign-in credentials) is not shown whole.
  await expect(app.getByText("**-**-2012", { exact: true })).toBeVisible();
  await expect(app.getByText(KABIR.dob)).toHaveCount(0);
  const row = app.getByRole("region", { name: "Students" });
  await expect(row.getByRole("listitem")).toHaveCount(3);
  await expect(row.getByRole("button", { name: "Scroll to the last student" })).toBeVisible();
  await expect(tileOf(row, KABIR)).toHaveAttribute("aria-current", "true");
  await tileOf(row, AARAV).click();
  await expectHome(app, AARAV.name);
  expect(await storedNames(app)).toEqual([AARAV.adm, KABIR.adm, DIYA.adm]);

  // Every switch signed the chosen child in, and its dashboard asked for its own profile.
  const logins = (await school.log("auth/login")).filter((e) => e.method === "POST");
  expect(
    logins.slice(-2).map((e) => (e.body as { admissionNumber: string }).admissionNumber),
  ).toEqual([KABIR.adm, AARAV.adm]);
});

test("removes a child who is not active, then the active child: the next one's PIN check, then /login", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(
    app,
    [
      await storedEntry(request, school, AARAV),
      await verified(request, school, DIYA, "9876500022", "MotherMobile"),
      await verified(request, school, KABIR, "9876500033"),
    ],
    AARAV,
  );

  let dialog = await openSwitchDialog(app);
  await dialog.getByRole("button", { name: `Remove ${KABIR.name}` }).click();
  await expect(app.getByText(`Are you sure, you want to remove`)).toContainText(`'${KABIR.name}'?`);
  await app.getByRole("button", { name: "Yes" }).click();
  await expect(dialogStudents(dialog)).toHaveCount(2);
  await expect(tileOf(dialog, KABIR)).toHaveCount(0);
  expect(await storedNames(app)).toEqual([AARAV.adm, DIYA.adm]);
  const removals = (await school.log("auth/RemoveDeviceToken")).filter((e) => e.method === "POST");
  expect(removals).toMatchObject([{ status: 200, body: { StudentClassMapId: KABIR.classMap } }]);

  // The school no longer knows Aarav as stored (a new academic year): his own tile signs him in
  // again, which removes him; the start screen then asks for the PIN of Diya.
  await school.control("student", { admissionNumber: AARAV.adm, academicYearId: 13 });
  await tileOf(dialog, AARAV).click();
  await expect(app.getByText("Changes detected, please login again.")).toBeVisible();
  await passPinCheck(app);
  await expectHome(app, DIYA.name);
  expect(await storedNames(app)).toEqual([DIYA.adm]);

  // The last child removed the same way leaves the login screen.
  await school.control("student", { admissionNumber: DIYA.adm, academicYearId: 13 });
  dialog = await openSwitchDialog(app);
  await expect(dialogStudents(dialog)).toHaveCount(1);
  await tileOf(dialog, DIYA).click();
  await expect(screens.login(app)).toBeVisible();
  expect(await storedStudents(app)).toEqual([]);
});

test("leaving an addition at the code step keeps the first child active with its own data", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(app, [await storedEntry(request, school, AARAV)], AARAV);
  const dialog = await openSwitchDialog(app);
  await addStudent(app, dialog, DIYA);
  await expect(screens.otpChoice(app)).toBeVisible();
  await app.getByRole("button", { name: "Cancel" }).click();

  await passPinCheck(app);
  await expectAaravsDashboard(app, school);
  expect(await storedNames(app)).toEqual([AARAV.adm]);
});

test("a switch the school cannot answer keeps the active child and the order of the family", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(
    app,
    [
      await storedEntry(request, school, AARAV),
      await verified(request, school, KABIR, "9876500033"),
    ],
    AARAV,
  );
  await school.control("login-mode", { mode: "500" });
  const dialog = await openSwitchDialog(app);
  await tileOf(dialog, KABIR).click();
  await expect(
    app.getByText(
      "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
    ),
  ).toBeVisible();
  await expect(tileOf(dialog, AARAV)).toHaveAttribute("aria-current", "true");
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(card(app)).toContainText(AARAV.name);
  expect(await storedNames(app)).toEqual([AARAV.adm, KABIR.adm]);

  // The next start signs the same child in as before.
  await school.control("login-mode", { mode: null });
  await app.reload();
  await passPinCheck(app);
  await expectHome(app, AARAV.name);
});

test("while a slow switch runs the dialog stays, and its end opens the chosen child's dashboard alone", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(
    app,
    [
      await storedEntry(request, school, AARAV),
      await verified(request, school, KABIR, "9876500033"),
    ],
    AARAV,
  );
  await school.failNext({ pathContains: "auth/login", body: "slow", delayMs: 2000 });
  const dialog = await openSwitchDialog(app);
  await tileOf(dialog, KABIR).click();
  await dialog.getByRole("button", { name: "Close" }).click();
  await app.goBack();
  await expect(dialog.getByRole("heading", { name: "Switch Accounts" })).toBeVisible();
  await expectHome(app, KABIR.name);
  await expect(app.getByRole("dialog")).toHaveCount(0);
  expect(await pageCount(app)).toBe(1);
  expect(await storedNames(app)).toEqual([KABIR.adm, AARAV.adm]);
});

test("the profile's add-student form checks its fields and confirms only a real addition", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(app, [await verified(request, school, KABIR, "9876500033")], KABIR);
  await demoReady(app);
  await pushRoute(app, "/addStudent");
  await expect(app.getByRole("heading", { name: "Add New Student Profile" })).toBeVisible();
  await app.getByRole("button", { name: "ADD" }).click();
  await expect(app.getByText("Please enter the admission no.")).toBeVisible();
  await expect(app.getByText("Please enter the Date of birth")).toBeVisible();

  // A student the school does not know: the failure, and no confirmation.
  await app.getByLabel("Admission No.").fill("NOBODY1");
  await app.getByLabel("DOB").click();
  await app.getByRole("button", { name: "Done" }).click();
  await expect(app.getByLabel("DOB")).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  await app.getByRole("button", { name: "ADD" }).click();
  await expect(
    app.getByText(
      "Credentials invalid. Please try again and contact the school office if the problem persists.",
    ),
  ).toBeVisible();
  await expect(app.getByText("Profile Added Successfully")).toHaveCount(0);
  expect(await storedNames(app)).toEqual([KABIR.adm]);

  // Aarav, with his date of birth from the wheels.
  await app.getByLabel("Admission No.").fill(AARAV.adm);
  await app.getByLabel("DOB").click();
  await expect(app.getByRole("spinbutton", { name: "Day" })).toBeFocused();
  await app.waitForTimeout(300);
  const [day, month, year] = AARAV.dob.split("-").map(Number);
  await turnWheel(app, "Year", (t) => year - Number(t));
  await turnWheel(app, "Month", (t) => month - 1 - MONTHS.indexOf(t));
  await turnWheel(app, "Day", (t) => day - Number(t));
  await app.getByRole("button", { name: "Done" }).click();
  await expect(app.getByLabel("DOB")).toHaveValue(AARAV.dob);
  await app.getByRole("button", { name: "ADD" }).click();

  const box = app.getByRole("dialog");
  await expect(box.getByText("Profile Added Successfully")).toBeVisible();
  await box.getByRole("button", { name: "Close" }).click();
  await expectHome(app, AARAV.name);
  expect(await storedNames(app)).toEqual([AARAV.adm, KABIR.adm]);
});

test("a switch to a student whose code cannot be sent returns to the first child's dashboard with the first child's data", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(
    app,
    [await storedEntry(request, school, AARAV), await storedEntry(request, school, KABIR)],
    AARAV,
  );
  await school.mode("otp", "send-fails");
  const dialog = await openSwitchDialog(app);
  await tileOf(dialog, KABIR).click();

  await expect(
    app.getByText("OTP could not be generated, please contact your administrator."),
  ).toBeVisible();
  // A new dashboard of Aarav's, loaded with his token.
  await expectAaravsDashboard(app, school, 2);
  expect(await pageCount(app)).toBe(1);
  // Nobody was removed, and the first child is first again.
  expect(await storedNames(app)).toEqual([AARAV.adm, KABIR.adm]);
  expect(await school.log("auth/RemoveDeviceToken")).toEqual([]);
});

test("Cancel on the code page after a switch keeps the child and the first child active", async ({
  app,
  school,
  request,
}) => {
  await startWithFamily(
    app,
    [await storedEntry(request, school, AARAV), await storedEntry(request, school, DIYA)],
    AARAV,
  );
  const dialog = await openSwitchDialog(app);
  await tileOf(dialog, DIYA).click();
  await expect(screens.otpChoice(app)).toBeVisible();
  await app.getByRole("button", { name: "Cancel" }).click();

  await expectAaravsDashboard(app, school, 2);
  expect(await pageCount(app)).toBe(1);
  expect(await storedNames(app)).toEqual([AARAV.adm, DIYA.adm]);
  expect(await school.log("auth/RemoveDeviceToken")).toEqual([]);

  // Diya is still there to switch to.
  const again = await openSwitchDialog(app);
  await expect(dialogStudents(again)).toHaveCount(2);
});
