// Push messages with the demo build's push double: foreground notifications (the in-page banner),
// taps, opened messages and the launch message, against the stand-in school server.
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";

const AARAV = { adm: "DEMO1001", dob: "12-05-2015" }; // two-factor sign-in off, class map 9001
const KABIR = { adm: "DEMO1003", dob: "21-01-2012" }; // two-factor on, class map 9003

/**
 * A message without `notification` is data-only. The first test delivers one of these and expects
 * no banner, so a test that needs something to tap has to fill this in.
 */
interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

/**
 * Describes the part of `window.__quorvelDemo` these tests call. It is used only for casts around
 * `page.evaluate`, so the compiler cannot tell whether the running page really has these handles;
 * `pushReady` checks two of them at run time.
 */
interface Demo {
  seedStoredStudents(records: unknown[], options?: { pin?: number[] }): Promise<void>;
  readStoredStudents(): Promise<{ userName: string }[] | null>;
  navigator: { routes: unknown[] };
  push: {
    deliverForeground(message: PushMessage): void;
    deliverOpened(message: PushMessage): void;
    setLaunchMessage(message: PushMessage): void;
    subscribedTopics(): string[];
    shownNotifications(): { id: number; title: string; body: string; payload: string }[];
    pendingHandOff(): Record<string, unknown> | null;
  };
}
type Hooks = { __quorvelDemo: Demo };

async function storedEntry(
  request: APIRequestContext,
  school: School,
  student: { adm: string; dob: string },
  extra: Record<string, unknown> = {},
) {
  const port = process.env.E2E_PORT;
  const res = await request.post(`http://127.0.0.1:${port}/api/v2/student/auth/login`, {
    headers: { host: `${school.code}.localhost:${port}` },
    data: { admissionNumber: student.adm, dateOfBirth: student.dob },
  });
  expect(res.status()).toBe(200);
  // Later keys win: the typed credentials and the unverified defaults override the reply, and
  // `extra` overrides them all. Passing `isOtpVerified: true` therefore replaces the `false` set
  // here.
  return {
    ...(await res.json()),
    userName: student.adm,
    password: student.dob,
    isOtpVerified: false,
    otpVerifiedNumber: null,
    contactChannel: null,
    ...extra,
  };
}

/**
 * Has to run again after each load, because a reload discards the old `window` and its handles.
 * The optional chaining makes a handle that is not there yet count as "not ready" instead of
 * throwing inside the page.
 */
async function pushReady(page: Page) {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as Partial<Hooks>).__quorvelDemo?.push?.deliverOpened ===
        "function" &&
      typeof (window as unknown as Partial<Hooks>).__quorvelDemo?.seedStoredStudents === "function",
  );
}

async function expectPage(page: Page, name: string) {
  await expect(page.getByRole("heading", { level: 1, name, exact: true })).toBeVisible();
}

/** Seeds the stored students (and the PIN) and starts the app again. */
async function startWith(page: Page, records: unknown[], pin = [1, 2, 3, 4]) {
  // Seeding goes through a handle in the page, so the app must first be up, and on its login page.
  await expectPage(page, "/login");
  await pushReady(page);
  await page.evaluate(
    ([r, p]) => (window as unknown as Hooks).__quorvelDemo.seedStoredStudents(r, { pin: p }),
    [records, pin] as const,
  );
  // The seeded records take effect through this new start, after which callers wait for their page
  // and call `pushReady` again.
  await page.reload();
}

/**
 * Calls one push handle by name. `K` ties the arguments and the result to that handle's signature,
 * so `push(page, "pendingHandOff")` is typed as a record or null.
 */
const push = <K extends keyof Demo["push"]>(
  page: Page,
  name: K,
  ...args: Parameters<Demo["push"][K]>
) =>
  page.evaluate(
    ([n, a]) => {
      // This function runs in the browser and cannot see the test's variables, so the name and
      // arguments are passed in as serialised data and the handle is looked up there.
      const hooks = (window as unknown as Hooks).__quorvelDemo.push;
      return (hooks[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Demo["push"][K]>>;

const homework = (studentClassMapId: string, title = "New homework"): PushMessage => ({
  data: { type: "N_HOMEWORK", studentClassMapId, contentId: "31" },
  notification: { title, body: "Maths: exercise 4" },
});

test("a foreground message shows one notification, and a second replaces it", async ({ app }) => {
  await expectPage(app, "/login");
  await pushReady(app);
  expect(await push(app, "subscribedTopics")).toEqual(["common_modules"]);

  await push(app, "deliverForeground", homework("9001", "First homework"));
  const banner = app.getByTestId("notification-banner");
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText("First homework");

  await push(app, "deliverForeground", homework("9001", "Second homework"));
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText("Second homework");
  await expect(banner).not.toContainText("First homework");
  // The list holds one entry after two deliveries, so the second took the first one's place.
  // `payload` is compared as text, which makes its key order matter: the data keys first, then
  // title and body.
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
  // The earlier banner is dismissed first; otherwise it would still be counted below.
  await push(app, "deliverForeground", { data: { type: "N_NEWS" } });
  await expect(banner).toHaveCount(0);
});

test("a notification tapped while the PIN screen is up leaves it there, with the hand-off kept", async ({
  app,
  school,
  request,
}) => {
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPage(app, "/pinEntry");
  await pushReady(app);

  await push(app, "deliverForeground", homework("9001"));
  await app.getByRole("button", { name: /New homework/ }).click();
  await expect(app.getByTestId("notification-banner")).toHaveCount(0);

  await expectPage(app, "/pinEntry");
  // The ids were sent as texts and are expected back as numbers: "9001" becomes 9001 and "31"
  // becomes 31. `toMatchObject` lets the hand-off carry further keys.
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
  await expectPage(app, "/pinEntry");
  await pushReady(app);
  // Both `storedEntry` calls have already logged in through this endpoint, so the count is taken
  // here and `slice(loginsBefore)` leaves out those earlier entries.
  const loginsBefore = (await school.log("auth/login")).length;

  await push(app, "deliverOpened", homework("9003"));

  // Seeded as Aarav, Kabir; the message for class map 9003 must bring Kabir to the front while
  // Aarav stays stored.
  await expect
    .poll(async () => {
      await pushReady(app);
      return (
        await app.evaluate(() => (window as unknown as Hooks).__quorvelDemo.readStoredStudents())
      )?.map((s) => s.userName);
    })
    .toEqual([KABIR.adm, AARAV.adm]);
  await expect
    .poll(async () => (await school.log("auth/login")).slice(loginsBefore))
    .toEqual([
      expect.objectContaining({
        status: 200,
        body: expect.objectContaining({ admissionNumber: KABIR.adm }),
      }),
    ]);
  await expectPage(app, "/pinEntry");
  expect(await push(app, "pendingHandOff")).toMatchObject({
    isFromNotification: true,
    studentClassMapId: 9003,
  });
});

test("an opened message with no stored students shows the login screen", async ({ app }) => {
  await expectPage(app, "/login");
  await pushReady(app);
  await push(app, "deliverOpened", homework("9001"));
  // The login heading was already visible before the message, so it cannot show that anything
  // happened. The page count reaching 2 does, and only then is the heading checked.
  await expect
    .poll(() =>
      app.evaluate(() => (window as unknown as Hooks).__quorvelDemo.navigator.routes.length),
    )
    .toBe(2);
  await expectPage(app, "/login");
  expect(await push(app, "pendingHandOff")).toBeNull();
});

test("a launch message starts at the start screen with the message", async ({
  app,
  school,
  request,
}) => {
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPage(app, "/pinEntry");
  await pushReady(app);
  // Set before the reload, since the message is meant for the next start and not for the running
  // app.
  await push(app, "setLaunchMessage", {
    data: { type: "N_EVENTS", studentClassMapId: "9001", contentId: "12" },
  });
  await app.reload();

  await expectPage(app, "/pinEntry");
  await pushReady(app);
  expect(await push(app, "pendingHandOff")).toMatchObject({
    isFromNotification: true,
    type: "N_EVENTS",
    studentClassMapId: 9001,
    contentId: 12,
  });

  // Taken once: the next start has no launch message and no hand-off.
  await app.reload();
  await expectPage(app, "/pinEntry");
  await pushReady(app);
  await expect.poll(() => push(app, "pendingHandOff")).toBeNull();
});

test("a message whose numbers are not decimal texts opens nothing and throws nothing", async ({
  app,
  school,
  request,
}) => {
  // Listening begins before the restart, so page errors during start-up fail the test as well.
  const errors: string[] = [];
  app.on("pageerror", (error) => errors.push(error.message));
  await startWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPage(app, "/pinEntry");
  await pushReady(app);
  // "90x1" starts with digits, so a lenient parse would yield 90; the expected null hand-off means
  // the whole text is rejected.
  await push(app, "deliverOpened", { data: { type: "N_NEWS", studentClassMapId: "90x1" } });
  // This one has a title, so it is shown and can be tapped, which takes a bad id through the tap
  // path too.
  await push(app, "deliverForeground", {
    data: { studentClassMapId: "abc" },
    notification: { title: "Odd message" },
  });
  await app.getByRole("button", { name: /Odd message/ }).click();
  await expectPage(app, "/pinEntry");
  expect(await push(app, "pendingHandOff")).toBeNull();
  expect(errors).toEqual([]);
});
