// A new parent's first minutes, against the stand-in school server: sign in, the one-time code
// when the school asks for it, creating the PIN, and opening the app again with the PIN.
import {
  AARAV,
  DIYA,
  KABIR,
  createPin,
  expectHome,
  expectLogin,
  pageCount,
  sentCode,
  signIn,
  storedStudents,
  typeDigits,
} from "./roads";
import { test, expect, useConfig } from "./fixtures";

test("signs in without two-factor, creates a PIN, and opens again with the PIN", async ({
  app,
  school,
}) => {
  await signIn(app, AARAV);
  await createPin(app, "1357");
  await expectHome(app, AARAV.name);
  expect(await pageCount(app)).toBe(1); // no way back to the login screen
  // `toMatchObject` ignores fields that are not listed but still compares the array's length, so
  // this also proves that exactly one student is stored.
  expect(await storedStudents(app)).toMatchObject([{ userName: AARAV.adm, isOtpVerified: false }]);
  const logins = await school.log("auth/login");
  // The log can hold other methods for the same path, such as the browser's OPTIONS preflight, so
  // only POST entries count: one sign-in, carrying the typed number and date.
  expect(logins.filter((e) => e.method === "POST")).toMatchObject([
    { status: 200, body: { admissionNumber: AARAV.adm, dateOfBirth: AARAV.dob } },
  ]);

  // A reload starts the app again with the browser's storage kept, so the stored student and PIN
  // lead to the PIN check instead of the login screen.
  await app.reload();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  await expect(app.getByRole("button", { name: "click here" })).toBeVisible();
  // The right digits in reverse order: the check must compare their order, not just which digits
  // were pressed.
  await typeDigits(app, "7531");
  await expect(app.getByText("Invalid PIN.")).toBeVisible();
  // The entry is cleared when the message goes, so the right PIN is typed only after that; digits
  // pressed earlier would be wiped.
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
  // The mask keeps the first two and last four digits: 9876500022 is shown as 98****0022.
  await app.getByRole("button", { name: "98****0022" }).click();
  await app.getByRole("button", { name: "Continue" }).click();

  await expect(app.getByRole("heading", { name: "Verify Phone" })).toBeVisible();
  await expect(app.getByText(/we sent to 98\*\*\*\*0022/)).toBeVisible();
  const code = await sentCode(school, "9876500022");
  // A code that is certain to be wrong: "0000", unless that is the code sent, in which case
  // "1111".
  await typeDigits(app, code === "0000" ? "1111" : "0000");
  await app.getByRole("button", { name: "Submit" }).click();
  await expect(app.getByText("Invalid OTP")).toBeVisible();
  await expect(app.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();

  await typeDigits(app, code);
  // The image's name gives the number of digits and its text gives the digits themselves, so both
  // are checked before submitting.
  await expect(app.getByRole("img", { name: "4 of 4 digits entered" })).toHaveText(code);
  await app.getByRole("button", { name: "Submit" }).click();
  await createPin(app, "2468");
  await expectHome(app, DIYA.name);

  expect(await storedStudents(app)).toMatchObject([
    { userName: DIYA.adm, isOtpVerified: true, otpVerifiedNumber: "9876500022" },
  ]);
  const sends = await school.log("auth/SendLoginOTP");
  // `toEqual` on the whole list demands a single send: the wrong code entered above must not
  // trigger another one. The body holds the full number and the channel it belongs to.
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
  // Cancel is pressed while the student has no confirmed number, so the entry stored at sign-in
  // has to be taken out again.
  await app.getByRole("button", { name: "Cancel" }).click();
  await expectLogin(app);
  await expect(app.getByLabel("Admission/Registration Number")).toHaveValue("");
  expect(await storedStudents(app)).toEqual([]);
  expect(await pageCount(app)).toBe(1);
  // The unverified student's token is refused (the school waits for its code): the device token
  // is asked to be forgotten once, quietly, with no second sign-in.
  const removals = (await school.log("auth/RemoveDeviceToken")).filter((e) => e.method === "POST");
  expect(removals).toMatchObject([{ status: 401 }]);
  const logins = (await school.log("auth/login")).filter((e) => e.method === "POST");
  expect(logins).toHaveLength(1);
  await expect(app.getByText(/problem retrieving|Credentials invalid/)).toHaveCount(0);
});

test("back on a code sent without a choice removes the student; a new sign-in starts afresh", async ({
  app,
  school,
}) => {
  await signIn(app, KABIR);
  // KABIR has one number, so the choice page is skipped and the code goes out at once.
  await expect(app.getByText(/we sent to 98\*\*\*\*0033/)).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expectLogin(app);
  expect(await storedStudents(app)).toEqual([]);

  await signIn(app, KABIR);
  await expect(app.getByRole("heading", { name: "Verify Phone" })).toBeVisible();
  // The code is read once the second code page is showing, because the first sign-in had already
  // sent one to the same number.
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
  // With this mode the login itself goes through and the sending of the code fails, so the error
  // comes from the code page and not from the login form.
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
  expect((await storedStudents(app))?.map((s) => s.userName)).toEqual([KABIR.adm]);
});

test("the all-schools build asks for the school code and names a wrong one", async ({
  page,
  school,
}) => {
  // The configuration must be set before the first load, so this test takes the plain `page` and
  // opens it itself.
  await useConfig(page, school, { isAppCommon: true, institutionCode: null });
  await page.goto("/");
  await signIn(page, AARAV, "nosuchschool");
  const toast = page.getByRole("status").filter({
    hasText:
      "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
  });
  await expect(toast).toBeVisible();
  // A toast stays its 3 seconds, then goes.
  await expect(toast).toBeHidden({ timeout: 6000 });
  await expect(page.getByLabel("School Code")).toHaveValue("nosuchschool");

  // Spaces around the code and capital letters must not matter: both are put in on purpose, and
  // the sign-in still succeeds.
  await page.getByLabel("School Code").fill(`  ${school.code.toUpperCase()} `);
  await page.getByRole("button", { name: "GO" }).click();
  await createPin(page, "9090");
  await expectHome(page, AARAV.name);
  // One login for two presses of GO: the attempt with the wrong school code did not reach this
  // server's login endpoint.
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
  // This is the browser's own back, not the on-screen button; it must lead to the first entry
  // rather than out of the app.
  await app.goBack();
  await expect(app.getByRole("heading", { name: "Create new PIN" })).toBeVisible();

  await app.getByRole("button", { name: "Back" }).click();
  // The listener is set before the click, since the app logs its exit as "exit(1)" and the message
  // could otherwise be missed.
  const exited = app.waitForEvent("console", (m) => m.text().startsWith("exit("));
  await app.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  expect((await exited).text()).toBe("exit(1)");
  // The app's own history entries are left: the tab is back where it came from.
  await expect(app).toHaveURL("about:blank");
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
  // `isVisible` answers at once without waiting, so the menu is opened only if the drawer's entry
  // is not already showing.
  if (!(await changePin.isVisible())) await app.getByRole("button", { name: "Open menu" }).click();
  await changePin.click();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  await typeDigits(app, "3434");
  await expect(app.getByText("Invalid PIN.")).toBeVisible();
  // The message clears the entry when it goes: type again after it, as a parent would.
  await expect(app.getByText("Invalid PIN.")).toBeHidden();
  await typeDigits(app, "1212");
  await createPin(app, "5656");
  await expectHome(app, AARAV.name);
  expect(await pageCount(app)).toBe(1);

  await app.reload();
  await expect(app.getByRole("heading", { name: "Enter Your PIN" })).toBeVisible();
  // Only a PIN that was really stored survives the reload; 5656 has replaced 1212.
  await typeDigits(app, "5656");
  await expectHome(app, AARAV.name);
});
