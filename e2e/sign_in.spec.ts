// A new parent's first minutes, against the stand-in school server: sign in, the one-time code
// when the school asks for it, creating the PIN, and opening the app again with the PIN.
import type { Page } from "@playwright/test";
import { test, expect, useConfig, type School } from "./fixtures";

/**
 * Each `dob` is written dd-MM-yyyy: `pickDateOfBirth` splits it on the dashes, and the same text
 * is expected in the login request.
 */
const AARAV = { adm: "DEMO1001", dob: "12-05-2015", name: "Aarav Mehta" }; // two-factor off
// Two-factor on: Diya's parents have two numbers, Kabir's one.
const DIYA = { adm: "DEMO1002", dob: "03-09-2018", name: "Diya Mehta" };
const KABIR = { adm: "DEMO1003", dob: "21-01-2012", name: "Kabir Nair" };

/**
 * The part of the demo build's hook that these tests use. It is a compile-time view: nothing
 * checks at run time that the page really offers it.
 */
interface Demo {
  readStoredStudents(): Promise<
    { userName: string; isOtpVerified: boolean; otpVerifiedNumber: string | null }[] | null
  >;
  navigator: { routes: unknown[] };
}
/**
 * Lets `window` be cast to an object carrying the hook; `Partial<Hooks>` is used where it may not
 * be installed yet.
 */
type Hooks = { __quorvelDemo: Demo };

/**
 * Reads the students from the app's store, not from the screen. Null is a possible answer, which
 * is why a caller that maps the list uses `?.`.
 */
async function storedStudents(page: Page) {
  // Right after a load the hook may not exist yet; without this wait the next call would read a
  // property of undefined.
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quorvelDemo);
  return page.evaluate(() => (window as unknown as Hooks).__quorvelDemo.readStoredStudents());
}

/** How many pages the app's navigator holds. */
const pageCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__quorvelDemo.navigator.routes.length);

async function expectLogin(page: Page) {
  await expect(page.getByRole("heading", { name: "Please Login to Quorvel" })).toBeVisible();
}

/** The home dashboard of the student just signed in. */
async function expectHome(page: Page, studentName: string) {
  await expect(page.getByRole("heading", { level: 1, name: "Home" })).toBeVisible();
  // Looks inside the student region only, so the name appearing elsewhere on the page does not
  // count.
  await expect(page.getByRole("region", { name: "Student" })).toContainText(studentName);
}

/**
 * Turns one wheel of the date picker until it shows the wanted value and stays there once its
 * scrolling has settled (a wheel still gliding can report an earlier position).
 */
async function turnWheel(page: Page, name: string, wanted: (text: string) => number) {
  const wheel = page.getByRole("spinbutton", { name });
  // Distance from the shown value to the wanted one, read fresh on each call. A missing attribute
  // becomes "", which the callers' `Number` turns into 0 and `indexOf` into -1, so the result
  // stays a number.
  const delta = async () => wanted((await wheel.getAttribute("aria-valuetext")) ?? "");
  await wheel.focus();
  // The limit counts presses and settling checks together, one round each, so the wanted value
  // must lie fewer than 200 steps away.
  for (let i = 0; i < 200; i++) {
    const d = await delta();
    if (d === 0) {
      // Zero may be read in passing. The value must still be right 400 ms later; if the wheel has
      // moved on, the next round corrects it.
      await page.waitForTimeout(400);
      if ((await delta()) === 0) return;
      continue;
    }
    // A positive distance means the wanted value is further down the wheel. Wanted 2015 with 2018
    // shown gives -3, so ArrowUp is pressed, three times if each press moves one step.
    await wheel.press(d > 0 ? "ArrowDown" : "ArrowUp");
    await page.waitForTimeout(30);
  }
  // Reached when the 200 rounds are used up. It names the wheel; a plain return would let the
  // caller carry on with a wrong date.
  throw new Error(`The ${name} wheel did not settle on its value`);
}

/**
 * The order gives each month its zero-based index, and the names must match the wheel's text
 * exactly; an unknown name would give -1.
 */
const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August"].concat([
  "September",
  "October",
  "November",
  "December",
]);

/** Picks a "dd-MM-yyyy" date of birth on the wheels. */
async function pickDateOfBirth(page: Page, text: string) {
  // "12-05-2015" becomes 12, 5 and 2015; `Number` drops the leading zeros.
  const [day, month, year] = text.split("-").map(Number);
  await page.getByLabel("Date of Birth").click();
  // The wheels place themselves when the sheet opens; turning them starts after that.
  await expect(page.getByRole("spinbutton", { name: "Day" })).toBeFocused();
  await page.waitForTimeout(300);
  // Year and month come before day, so the length of the month is already fixed when the day is
  // turned.
  await turnWheel(page, "Year", (t) => year - Number(t));
  // Months are counted from 1 in the text and from 0 in MONTHS. For May with March shown: 5 - 1 -
  // 2 = 2, so two steps down.
  await turnWheel(page, "Month", (t) => month - 1 - MONTHS.indexOf(t));
  await turnWheel(page, "Day", (t) => day - Number(t));
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByLabel("Date of Birth")).toHaveValue(text);
}

/**
 * Fills the login form and presses GO, but does not wait for an answer: the caller checks which
 * page follows. With `schoolCode` undefined, the School Code field is not touched.
 */
async function signIn(page: Page, student: { adm: string; dob: string }, schoolCode?: string) {
  await expectLogin(page);
  if (schoolCode !== undefined) await page.getByLabel("School Code").fill(schoolCode);
  await page.getByLabel("Admission/Registration Number").fill(student.adm);
  await pickDateOfBirth(page, student.dob);
  await page.getByRole("button", { name: "GO" }).click();
}

/** Presses keypad keys, one digit after another. */
async function typeDigits(page: Page, digits: string) {
  // Searching inside the keypad with an exact name keeps other buttons whose names contain the
  // digit from matching.
  const keypad = page.getByRole("group", { name: "Keypad" });
  for (const digit of digits) {
    await keypad.getByRole("button", { name: digit, exact: true }).click();
  }
}

/**
 * Enters the same PIN twice. Waiting for the second heading between the two runs keeps the second
 * run's digits from landing in the first entry. What opens afterwards is left to the caller.
 */
async function createPin(page: Page, pin: string) {
  await expect(page.getByRole("heading", { name: "Create new PIN" })).toBeVisible();
  await typeDigits(page, pin);
  await expect(page.getByRole("heading", { name: "Confirm new PIN" })).toBeVisible();
  await typeDigits(page, pin);
}

/** The code the stand-in server sent to a number. */
async function sentCode(school: School, number: string): Promise<string> {
  const { codes } = (await school.control("otp")) as { codes: Record<string, string> };
  // The cast above is not checked at run time, so a number that got no code would give undefined;
  // this line stops the test there.
  expect(codes[number]).toMatch(/^\d{4}$/);
  return codes[number];
}

test("signs in without two-factor, creates a PIN, and opens again with the PIN", async ({
  app,
  school,
}) => {
  await signIn(app, AARAV);
  await createPin(app, "1357");
  await expectHome(app, AARAV.name);
  expect(await pageCount(app)).toBe(1); // no way back to the login screen
  expect(await storedStudents(app)).toMatchObject([{ userName: AARAV.adm, isOtpVerified: false }]);
  const logins = await school.log("auth/login");
  expect(logins.filter((e) => e.method === "POST")).toMatchObject([
    { status: 200, body: { admissionNumber: AARAV.adm, dateOfBirth: AARAV.dob } },
  ]);

  await app.reload();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  await expect(app.getByRole("button", { name: "click here" })).toBeVisible();
  await typeDigits(app, "7531");
  await expect(app.getByText("Invalid PIN.")).toBeVisible();
  await expect(app.getByText("Invalid PIN.")).toBeHidden();
  await expect(app.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
  await typeDigits(app, "1357");
  await expectHome(app, AARAV.name);
});

test("signs in a two-factor student: the chosen number gets the code, which is confirmed", async ({
  app,
  school,
}) => {
  await signIn(app, DIYA);
  await expect(app.getByRole("heading", { name: /Choose the mobile number/ })).toBeVisible();
  await app.getByRole("button", { name: "Continue" }).click();
  await expect(app.getByText("Kindly select any one Mobile Number")).toBeVisible();
  await app.getByRole("button", { name: "98****0022" }).click();
  await app.getByRole("button", { name: "Continue" }).click();

  await expect(app.getByRole("heading", { name: "Verify Phone" })).toBeVisible();
  await expect(app.getByText(/we sent to 98\*\*\*\*0022/)).toBeVisible();
  const code = await sentCode(school, "9876500022");
  await typeDigits(app, code === "0000" ? "1111" : "0000");
  await app.getByRole("button", { name: "Submit" }).click();
  await expect(app.getByText("Invalid OTP")).toBeVisible();
  await expect(app.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();

  await typeDigits(app, code);
  await expect(app.getByRole("img", { name: "4 of 4 digits entered" })).toHaveText(code);
  await app.getByRole("button", { name: "Submit" }).click();
  await createPin(app, "2468");
  await expectHome(app, DIYA.name);

  // The full number is stored, although the screen showed only its masked form.
  expect(await storedStudents(app)).toMatchObject([
    { userName: DIYA.adm, isOtpVerified: true, otpVerifiedNumber: "9876500022" },
  ]);
  const sends = await school.log("auth/SendLoginOTP");
  expect(sends.filter((e) => e.method === "POST").map((e) => e.body)).toEqual([
    {
      admissionNumber: DIYA.adm,
      dateOfBirth: DIYA.dob,
      Contact: "9876500022",
      ContactChannel: "MotherMobile",
    },
  ]);

  // The next start goes straight to the PIN check: the number stays verified.
  await app.reload();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
});

test("Cancel on the code page removes the unverified student and leaves the login screen alone", async ({
  app,
  school,
}) => {
  await signIn(app, DIYA);
  await app.getByRole("button", { name: "Cancel" }).click();
  await expectLogin(app);
  await expect(app.getByLabel("Admission/Registration Number")).toHaveValue("");
  expect(await storedStudents(app)).toEqual([]);
  expect(await pageCount(app)).toBe(1);
  const removals = (await school.log("auth/RemoveDeviceToken")).filter((e) => e.method === "POST");
  expect(removals).toMatchObject([{ status: 200 }]);
});

test("back on a code sent without a choice removes the student; a new sign-in starts afresh", async ({
  app,
  school,
}) => {
  await signIn(app, KABIR);
  await expect(app.getByText(/we sent to 98\*\*\*\*0033/)).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expectLogin(app);
  // Signing in stores the student before the code is confirmed, so back has to remove that entry.
  expect(await storedStudents(app)).toEqual([]);

  await signIn(app, KABIR);
  await expect(app.getByRole("heading", { name: "Verify Phone" })).toBeVisible();
  await typeDigits(app, await sentCode(school, "9876500033"));
  await app.getByRole("button", { name: "Submit" }).click();
  await createPin(app, "1111");
  await expectHome(app, KABIR.name);
  expect(await storedStudents(app)).toMatchObject([{ userName: KABIR.adm, isOtpVerified: true }]);
});

test("a code that cannot be sent closes the code page; signing in again keeps one entry", async ({
  app,
  school,
}) => {
  await school.mode("otp", "send-fails");
  await signIn(app, KABIR);
  await expect(
    app.getByText("OTP could not be generated, please contact your administrator."),
  ).toBeVisible();
  await expectLogin(app);
  await expect(app.getByLabel("Admission/Registration Number")).toHaveValue(KABIR.adm);
  expect(await pageCount(app)).toBe(1);

  await school.mode("otp", null);
  await app.getByRole("button", { name: "GO" }).click();
  await expect(app.getByRole("heading", { name: "Verify Phone" })).toBeVisible();
  // With `?.` a null list fails the comparison instead of throwing. The exact list rules out a
  // second KABIR entry from the repeated sign-in.
  expect((await storedStudents(app))?.map((s) => s.userName)).toEqual([KABIR.adm]);
});

test("the all-schools build asks for the school code and names a wrong one", async ({
  page,
  school,
}) => {
  // With no institution code in the configuration, the school has to come from the login form.
  await useConfig(page, school, { isAppCommon: true, institutionCode: null });
  await page.goto("/");
  await signIn(page, AARAV, "nosuchschool");
  await expect(
    page.getByText(
      "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
    ),
  ).toBeVisible();
  await expect(page.getByLabel("School Code")).toHaveValue("nosuchschool");

  await page.getByLabel("School Code").fill(`  ${school.code.toUpperCase()} `);
  await page.getByRole("button", { name: "GO" }).click();
  await createPin(page, "9090");
  await expectHome(page, AARAV.name);
  expect((await school.log("auth/login")).filter((e) => e.method === "POST")).toHaveLength(1);
});

test("back on the PIN screen asks before leaving; No stays, Yes ends the app", async ({ app }) => {
  await signIn(app, AARAV);
  await expect(app.getByRole("heading", { name: "Create new PIN" })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog).toContainText("Are you sure, you want to exit?");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toBeHidden();

  // At the confirmation, back starts the creation again instead.
  await typeDigits(app, "4444");
  await expect(app.getByRole("heading", { name: "Confirm new PIN" })).toBeVisible();
  await app.goBack();
  await expect(app.getByRole("heading", { name: "Create new PIN" })).toBeVisible();

  await app.getByRole("button", { name: "Back" }).click();
  await app.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  // After Yes the body has no element left, which is how the end of the app can be seen here.
  await expect(app.locator("body > *")).toHaveCount(0);
});

test("Change PIN from the drawer: the stored PIN first, then the new one twice, back on home", async ({
  app,
}) => {
  await signIn(app, AARAV);
  await createPin(app, "1212");
  await expectHome(app, AARAV.name);

  // Back closes the change without touching the PIN.
  await app.getByRole("button", { name: "Open menu" }).click();
  await app.getByRole("button", { name: "Change PIN" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Change PIN" })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app, AARAV.name);

  // The drawer may still be open over the dashboard.
  const changePin = app.getByRole("button", { name: "Change PIN" });
  if (!(await changePin.isVisible())) await app.getByRole("button", { name: "Open menu" }).click();
  await changePin.click();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  await typeDigits(app, "3434");
  await expect(app.getByText("Invalid PIN.")).toBeVisible();
  await typeDigits(app, "1212");
  await createPin(app, "5656");
  await expectHome(app, AARAV.name);
  // Only home is left in the navigator: the pages of the change are gone, and back cannot lead
  // into them.
  expect(await pageCount(app)).toBe(1);

  await app.reload();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  await typeDigits(app, "5656");
  await expectHome(app, AARAV.name);
});
