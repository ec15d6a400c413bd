// The sign-in and dashboard under strain, as a parent meets it: PIN guessing, a forgotten PIN,
// a server that never answers, back on the last page, a network that drops, a phone-sized code
// field.
import { card, openClasswork } from "./classwork";
import { test, expect, useConfig } from "./fixtures";
import {
  AARAV,
  KABIR,
  PIN,
  demoReady,
  expectHome,
  expectLogin,
  openDashboard,
  restartWith,
  screens,
  signIn,
  startAtPin,
  storedEntry,
  tile,
  typeDigits,
} from "./roads";

const MESSAGES = {
  connection: "Please check your internet connection and try again.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
};

test("five wrong PINs in a row make the keypad wait, and a reload keeps the wait", async ({
  app,
  school,
  request,
}) => {
  await startAtPin(app, school, request);
  for (let i = 0; i < 5; i++) {
    await typeDigits(app, "9999");
    await expect(app.getByText("Invalid PIN.")).toBeVisible();
    await expect(app.getByText("Invalid PIN.")).toBeHidden();
  }
  await expect(app.getByText(/^Try again in (30|29|28) s$/)).toBeVisible();
  // Digits typed meanwhile are not taken.
  await typeDigits(app, "1");
  await expect(app.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
  // "Forgot PIN" stays offered.
  await expect(app.getByRole("button", { name: "click here" })).toBeVisible();

  await app.reload();
  await expect(screens.pinCheck(app)).toBeVisible();
  await expect(app.getByText(/^Try again in \d+ s$/)).toBeVisible();
  await typeDigits(app, "1");
  await expect(app.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
});

test("Forgot PIN unregisters this device on the school's server before the family is wiped", async ({
  app,
  school,
  request,
}) => {
  await startAtPin(app, school, request);
  await app.getByRole("button", { name: "click here" }).click();
  await expectLogin(app);
  const removals = (await school.log("auth/RemoveDeviceToken")).filter((e) => e.method === "POST");
  expect(removals).toMatchObject([{ status: 200, body: { StudentClassMapId: AARAV.classMap } }]);
});

test("a school server that never answers ends in the connection message, not an endless wait", async ({
  page,
  school,
  request,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __quorvelTestTimeouts: object }).__quorvelTestTimeouts = {
      requestMs: 1500,
    };
  });
  await useConfig(page, school);
  await page.goto("/");
  const entry = await storedEntry(request, school, AARAV);
  await school.failNext({ pathContains: "auth/login", body: "hang" });
  await restartWith(page, [entry], { pin: PIN });
  await expect(page.getByText(MESSAGES.connection).first()).toBeVisible();
  await expect(page.getByRole("img", { name: "School logo" })).toBeVisible();
  // The server answers again: returning to the app runs the start-up once more.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect(screens.pinCheck(page)).toBeVisible();
});

test("back on the login screen returns to where the parent came from, or shows the start again", async ({
  app,
}) => {
  // Opened from another page, the app returns there.
  await app.goto("/maker");
  await app.goto("/");
  await expectLogin(app);
  await demoReady(app);
  await app.goBack();
  await expect(app).toHaveURL(/\/maker$/);
  await expect(app.getByRole("heading", { name: "Tavrin" })).toBeVisible();

  // A tab that opened with the app has nowhere to go back to: the start screen shows again.
  const [tab] = await Promise.all([
    app.waitForEvent("popup"),
    app.evaluate(() => void window.open("/", "_blank")),
  ]);
  await expectLogin(tab);
  await demoReady(tab);
  const admission = tab.getByLabel("Admission/Registration Number");
  await admission.fill("DEMO9");
  await tab.goBack();
  // A fresh start: the start screen ran again and opened a new, empty login screen.
  await expect(admission).toHaveValue("");
  await expectLogin(tab);
  expect(tab.isClosed()).toBe(false);
});

test("with the network cut, a tile not opened before says so and the dashboard stays usable", async ({
  app,
  school,
  request,
}) => {
  // The dashboard fetches its tiles' code ahead once it is idle: the network is cut for the
  // homework screen's own code from the start, so that it has not arrived whatever the timing.
  let cut = true;
  await app.route(/\/assets\/homework_list-[^/]*\.js$/, (route) =>
    cut ? route.abort("internetdisconnected") : route.continue(),
  );
  await openDashboard(app, school, request);
  // The other tiles' code has arrived (no script fetched for a while) before the network goes.
  const scripts = () =>
    app.evaluate(
      () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).length,
    );
  await expect
    .poll(
      async () => {
        const before = await scripts();
        await app.waitForTimeout(1500);
        return (await scripts()) === before;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await app.context().setOffline(true);
  await tile(app, "Homework", "Academics").click();
  await expect(app.getByText(MESSAGES.retrieval).first()).toBeVisible();
  await expectHome(app, AARAV.name);
  await expect(tile(app, "Homework", "Academics")).toBeEnabled();

  await app.context().setOffline(false);
  cut = false;
  await tile(app, "Homework", "Academics").click();
  await expect(app.getByRole("tab", { name: "Pending" })).toBeVisible();
  await expect(app.getByText("Reading comprehension").first()).toBeVisible();
});

test("the code's digits are visible in a 50 px field on a 390 x 844 phone", async ({
  app,
  school,
}) => {
  await signIn(app, KABIR);
  await expect(screens.otpCode(app)).toBeVisible();
  const { codes } = (await school.control("otp")) as { codes: Record<string, string> };
  await typeDigits(app, codes["9876500033"].slice(0, 3));
  const field = app.getByRole("img", { name: "3 of 4 digits entered" });
  await expect(field).toBeVisible();
  const box = await field.boundingBox();
  expect(box?.height).toBe(50);
  const shot = await field.screenshot();
  // A PNG's height sits at bytes 20-23; the field is drawn at the device's pixel ratio of 2
  // (the shot rounds to whole pixels).
  expect(Math.abs(shot.readUInt32BE(20) - 100)).toBeLessThanOrEqual(2);
  for (const digit of await field.locator('[data-position="digit"]').all()) {
    const digitBox = await digit.boundingBox();
    expect(digitBox?.height ?? 0).toBeGreaterThan(20);
  }
});

test("the homework details' labels are drawn in the theme's font", async ({
  app,
  school,
  request,
}) => {
  await openClasswork(app, school, request, "Homework");
  await card(app, "Reading comprehension").click();
  await expect(app.getByRole("heading", { level: 2, name: "Reading comprehension" })).toBeVisible();
  for (const text of ["Upload Works", "Max. Upload Size 15 MB", "Due Date", "Reference"]) {
    // The list stays beneath, hidden: the details are the last page.
    const label = app.locator(".qp-page").last().getByText(text, { exact: true }).first();
    await expect(label).toBeVisible();
    const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family, text).toMatch(/^Poppins/);
  }
  await expect(app.getByRole("button", { name: "UPLOAD WORK" })).toHaveCSS(
    "font-family",
    /^Poppins/,
  );
});
