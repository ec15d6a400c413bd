// Push messages with the demo build's push double: foreground notifications (the in-page banner),
// taps, opened messages and the launch message, against the stand-in school server.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import {
  AARAV,
  KABIR,
  PIN,
  dashboardRequests,
  demoReady,
  expectHome,
  expectLogin,
  openDashboard,
  pageCount,
  passPinCheck,
  pushHook as push,
  restartWith,
  screens,
  storedEntry,
  storedNames,
  type DemoWindow,
  type PushMessage,
} from "./roads";

/** Seeds the stored students and the PIN, and starts the app again. */
const startWith = (page: Page, records: unknown[]) => restartWith(page, records, { pin: PIN });

const expectPinCheck = (page: Page) => expect(screens.pinCheck(page)).toBeVisible();

const homework = (studentClassMapId: string, title = "New homework"): PushMessage => ({
  data: { type: "N_HOMEWORK", studentClassMapId, contentId: "31" },
  notification: { title, body: "Maths: exercise 4" },
});

test("a foreground message shows one notification, and a second replaces it", async ({ app }) => {
  await expectLogin(app);
  await demoReady(app);
  expect(await push(app, "subscribedTopics")).toEqual(["common_modules"]);

  await push(app, "deliverForeground", homework("9001", "First homework"));
  const banner = app.getByTestId("notification-banner");
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText("First homework");

  await push(app, "deliverForeground", homework("9001", "Second homework"));
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText("Second homework");
  await expect(banner).not.toContainText("First homework");
  expect(await push(app, "shownNotifications")).toEqual([
    {
      id: 0,
      title: "Second homework",
      body: "Maths: exercise 4",
      payload:
        '{"type":"N_HOMEWORK","studentClassMapId":"9001","contentId":"31",' +
        '"title":"Second homework","body":"Maths: exercise 4"}',
    },
  ]);

  // A data-only message is not shown.
  await app.getByRole("button", { name: "Dismiss notification" }).click();
  await push(app, "deliverForeground", { data: { type: "N_NEWS" } });
  await expect(banner).toHaveCount(0);
});

test("a notification tapped while the PIN screen is up leaves it there, with the hand-off kept", async ({
  app,
  school,
  request,
}) => {
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPinCheck(app);
  await demoReady(app);

  await push(app, "deliverForeground", homework("9001"));
  await app.getByRole("button", { name: /New homework/ }).click();
  await expect(app.getByTestId("notification-banner")).toHaveCount(0);

  await expectPinCheck(app);
  expect(await push(app, "pendingHandOff")).toMatchObject({
    isFromNotification: true,
    type: "N_HOMEWORK",
    studentClassMapId: 9001,
    contentId: 31,
  });
  await expect(app.getByTestId("push-hand-off")).toHaveCount(0);
});

test("a message for another stored student goes through the start screen, which switches to them", async ({
  app,
  school,
  request,
}) => {
  const kabir = await storedEntry(request, school, KABIR, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500033",
    contactChannel: "FatherMobile",
  });
  await startWith(app, [await storedEntry(request, school, AARAV), kabir]);
  await expectPinCheck(app);
  await demoReady(app);
  const loginsBefore = (await school.log("auth/login")).length;

  await push(app, "deliverOpened", homework("9003"));

  await expect.poll(() => storedNames(app)).toEqual([KABIR.adm, AARAV.adm]);
  await expect
    .poll(async () => (await school.log("auth/login")).slice(loginsBefore))
    .toEqual([
      expect.objectContaining({
        status: 200,
        body: expect.objectContaining({ admissionNumber: KABIR.adm }),
      }),
    ]);
  await expectPinCheck(app);
  expect(await push(app, "pendingHandOff")).toMatchObject({
    isFromNotification: true,
    studentClassMapId: 9003,
  });
});

test("a message opened while a slow server keeps the start-up's re-login waiting signs its student in after it", async ({
  app,
  school,
  request,
}) => {
  test.setTimeout(60_000);
  const aarav = await storedEntry(request, school, AARAV);
  const kabir = await storedEntry(request, school, KABIR, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500033",
    contactChannel: "FatherMobile",
  });
  const loginsBefore = (await school.log("auth/login")).length;
  // The start-up's re-login of the first child answers after 10 s, past the 6 s after which
  // push handling starts anyway.
  await school.failNext({ pathContains: "auth/login", count: 1, body: "slow", delayMs: 10_000 });
  await startWith(app, [aarav, kabir]);
  await demoReady(app);
  const logins = async () =>
    (await school.log("auth/login"))
      .slice(loginsBefore)
      .map((e) => [(e.body as { admissionNumber: string }).admissionNumber, e.status]);
  // Still waiting: the log has the request, not yet its answer.
  expect(await logins()).toEqual([[AARAV.adm, 0]]);

  await push(app, "deliverOpened", homework("9003"));
  await expectPinCheck(app);
  await expect.poll(logins, { timeout: 15_000 }).toEqual([
    [AARAV.adm, 200],
    [KABIR.adm, 200],
  ]);
  expect(await storedNames(app)).toEqual([KABIR.adm, AARAV.adm]);
  expect(await push(app, "pendingHandOff")).toMatchObject({
    isFromNotification: true,
    studentClassMapId: 9003,
  });
  // The hand-off opens the message's module for that child; back shows the child's dashboard.
  await passPinCheck(app);
  await expect(app.getByRole("heading", { level: 1, name: /^Homework$/ })).toBeVisible();
  await app.goBack();
  await expectHome(app, KABIR.name);
});

test("an opened message with no stored students shows the login screen alone", async ({ app }) => {
  await expectLogin(app);
  await demoReady(app);
  const firstPage = () =>
    app.evaluate(() => (window as unknown as DemoWindow).__quorvelDemo.navigator.routes[0].id);
  const before = await firstPage();
  await push(app, "deliverOpened", homework("9001"));
  // The new login screen took the place of every page: back never lands on the old one.
  await expect.poll(firstPage).not.toBe(before);
  expect(await pageCount(app)).toBe(1);
  await expectLogin(app);
  expect(await push(app, "pendingHandOff")).toBeNull();
});

test("a launch message starts at the start screen with the message", async ({
  app,
  school,
  request,
}) => {
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPinCheck(app);
  await demoReady(app);
  await push(app, "setLaunchMessage", {
    data: { type: "N_EVENTS", studentClassMapId: "9001", contentId: "12" },
  });
  await app.reload();

  await expectPinCheck(app);
  await demoReady(app);
  // The keypad shows while the first start-up's re-login runs, before the launch message's; the
  // launch message is read once the start-up has opened its screen, and its own start screen
  // signs the student in again before the hand-off is kept.
  await expect
    .poll(() => push(app, "pendingHandOff"))
    .toMatchObject({
      isFromNotification: true,
      type: "N_EVENTS",
      studentClassMapId: 9001,
      contentId: 12,
    });

  // Taken once: the next start has no launch message and no hand-off.
  await app.reload();
  await expectPinCheck(app);
  await demoReady(app);
  await expect.poll(() => push(app, "pendingHandOff")).toBeNull();
});

test("a message whose numbers are not decimal texts opens nothing and throws nothing", async ({
  app,
  school,
  request,
}) => {
  const errors: string[] = [];
  app.on("pageerror", (error) => errors.push(error.message));
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPinCheck(app);
  await demoReady(app);
  await push(app, "deliverOpened", { data: { type: "N_NEWS", studentClassMapId: "90x1" } });
  await push(app, "deliverForeground", {
    data: { studentClassMapId: "abc" },
    notification: { title: "Odd message" },
  });
  await app.getByRole("button", { name: /Odd message/ }).click();
  await expectPinCheck(app);
  expect(await push(app, "pendingHandOff")).toBeNull();
  expect(errors).toEqual([]);
});

// What a tapped notification opens for the active student once the PIN has been checked: a new
// dashboard, which follows the hand-off into the message's module (modules not yet in the app
// open their placeholder pages, titled by route name).
const modules: [type: string, opens: RegExp][] = [
  ["N_HOMEWORK", /^Homework$/],
  ["N_EVENTS", /^Events$/],
  ["N_ANNOUNC", /^Bulletin$/],
  ["N_NEWS", /^News$/],
  ["N_CERTIFICATE", /^Certificates$/],
  ["N_LIBRARY", /^Library$/],
];

const DASHBOARD_ROUND = [
  "school/GetParentPortalMenus",
  "auth/me",
  "auth/RegisterDeviceToken",
  "school/SchoolConfigurations",
];

for (const [type, opens] of modules) {
  test(`a ${type} notification tapped on the dashboard opens its module, then the dashboard loads`, async ({
    app,
    school,
    request,
  }) => {
    await openDashboard(app, school, request);
    await expect.poll(() => dashboardRequests(school)).toEqual(DASHBOARD_ROUND);

    const message: PushMessage = {
      data: { type, studentClassMapId: String(AARAV.classMap), contentId: "31" },
      notification: { title: "Something new", body: "From the school" },
    };
    await push(app, "deliverForeground", message);
    const banner = app.getByTestId("notification-banner");
    await expect(banner).toContainText("Something new");
    // Its arrival alone opens nothing.
    await expectHome(app);
    expect(await push(app, "pendingHandOff")).toBeNull();

    await banner.getByRole("button", { name: /Something new/ }).click();
    await expect(banner).toHaveCount(0);
    await expect(app.getByRole("heading", { level: 1, name: opens })).toBeVisible();
    // The new dashboard below has read the menus; its other requests wait for the module.
    await expect
      .poll(() => dashboardRequests(school))
      .toEqual([...DASHBOARD_ROUND, "school/GetParentPortalMenus"]);
    await app.waitForTimeout(300);
    expect(await dashboardRequests(school)).toHaveLength(5);

    await app.getByRole("button", { name: "Back" }).click();
    await expectHome(app, AARAV.name);
    await expect
      .poll(() => dashboardRequests(school))
      .toEqual([...DASHBOARD_ROUND, ...DASHBOARD_ROUND]);
    expect(await pageCount(app)).toBe(1);
    // Used once: a later dashboard does not follow it again.
    expect(await push(app, "pendingHandOff")).toBeNull();
  });
}
