// Leave as a parent walks it from the dashboard tile, against the stand-in school server: the
// strip and the status tabs, a single half-day application and a multi-day one (the bodies
// checked at the server), the success dialog closing itself and the list loading again, a
// refused application, and a waiting request cancelled.
import type { APIRequestContext, Page } from "@playwright/test";
import { addDays, format } from "date-fns";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { expectAccessible } from "./requests";

/**
 * The one message expected both for a reply that cannot be read and for a reply that never
 * arrives.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Goes from sign-in to the loaded Leave page. A test that needs the first leave request to fail
 * cannot use it, because the failure has to be set between the two steps.
 */
async function openLeave(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  await openTile(page, "Leave");
  await expect(page.getByRole("heading", { level: 1, name: "Leave" })).toBeVisible();
}

/**
 * The tab panel holds articles as well, so the cards of the strip are found through the named list
 * around them.
 */
const strip = (page: Page) =>
  page.getByRole("list", { name: "Leave applications" }).getByRole("article");
const panel = (page: Page) => page.getByRole("tabpanel");
/**
 * Asks the server for the applications it has accepted and keeps their bodies. The leaves it
 * starts with are not among them: after one application this gives one entry while the strip shows
 * five.
 */
const applications = async (school: School) =>
  ((await school.control("leave")) as { applications: { body: unknown }[] }).applications.map(
    (a) => a.body,
  );

/** Picks a day in the calendar dialog, which opens at the month of `shown`. */
async function pickDay(page: Page, box: "From Date" | "To Date", day: Date, shown: Date) {
  // The button's name goes on with the chosen day once there is one, so only its beginning is
  // matched.
  await page.getByRole("button", { name: new RegExp(`^${box}`) }).click();
  const dialog = page.getByRole("dialog", { name: "Select date" });
  await expect(dialog.getByRole("button", { name: "OK" })).toBeVisible();
  // Numbers the months in one run across years. December 2026 is 2026 * 12 + 11 = 24323 and
  // January 2027 is 2027 * 12 + 0 = 24324, so the difference is one click even though the month
  // index falls from 11 to 0.
  const months = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  // Moves forward only. For a day in a month before the shown one the difference is negative,
  // nothing is clicked, and the day is then not found.
  for (let i = 0; i < months(day) - months(shown); i++) {
    await dialog.getByRole("button", { name: /next month/i }).click();
  }
  // The full date, such as "June 20th, 2026", tells the day apart from the same number in a
  // neighbouring month. It is left unanchored so that the button's name may hold other words.
  await dialog.getByRole("button", { name: new RegExp(format(day, "MMMM do, yyyy")) }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  // Both boxes open a dialog with the same name, so the first has to be gone before the next one
  // is looked for.
  await expect(dialog).toBeHidden();
}

/**
 * Matching text is case-sensitive and date-fns writes "Sat, 20 Jun", whereas the form shows "SAT,
 * 20 JUN".
 */
const upper = (d: Date, pattern: string) => format(d, pattern).toUpperCase();

// The form offers days up to one year after today; the browser's clock is set to a day in June
// so that the walks' days and months stay the same whenever they run.
const TODAY = new Date(2026, 5, 10, 10, 0);

test("the strip and the status tabs", async ({ app, school, request }) => {
  await openLeave(app, school, request);
  await expect(strip(app)).toHaveCount(4);
  await expect(strip(app).first()).toContainText("Sick Leave");
  await expect(strip(app).first()).toContainText("2.0 Days Total");
  await expect(strip(app).nth(1)).toContainText("0.5 Days Total");
  await expect(strip(app).last()).toContainText("UnOpend");
  // Of the four leaves just one is still waiting, so just one offers to be cancelled.
  await expect(app.getByRole("button", { name: "CANCEL REQUEST" })).toHaveCount(1);
  const [load] = await school.log("Leave/GetStudentLeaveDetails");
  // Values in a query string arrive as text, hence "9001" here and the number 9001 in the body of
  // an application.
  expect(load.query).toEqual({ academicYearId: "12", studentClassmapId: "9001" });
  await expectAccessible(app);

  await expect(panel(app).getByRole("article")).toHaveCount(2);
  await app.getByRole("tab", { name: "Pending" }).click();
  await expect(panel(app).getByRole("article")).toHaveCount(1);
  await expect(panel(app)).toContainText("Pending");
  await expect(panel(app)).toContainText("Family Function");
  await app.getByRole("tab", { name: "Rejected" }).click();
  await expect(panel(app)).toContainText("Rejected");
  await expectAccessible(app);
});

test("a single half day: the body at the server, the dialog closing itself, the list again", async ({
  app,
  school,
  request,
}) => {
  // Set before the walk begins, so that the days the app works out during it start from TODAY. The
  // installed clock keeps running, which the dialog needs in order to close itself later.
  await app.clock.install({ time: TODAY });
  await openLeave(app, school, request);
  await app.getByRole("button", { name: "Apply leave" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Apply Leave" })).toBeVisible();
  // Counted rather than checked for visibility, because an option inside a closed select does not
  // count as visible.
  await expect(app.getByRole("option", { name: "Sick Leave" })).toHaveCount(1);
  await expectAccessible(app);

  // Sent empty on purpose. The server holds exactly one application at the end, so this press got
  // no further than the message.
  await app.getByRole("button", { name: "APPLY NOW" }).click();
  await expect(app.getByText("Please fill the mandatory fields")).toBeVisible();

  const today = TODAY;
  const day = addDays(today, 10);
  await pickDay(app, "From Date", day, today);
  // The second calendar opens at the month of the From Date, so that day is passed as the shown
  // one and no month is skipped.
  await pickDay(app, "To Date", day, day);
  await expect(app.getByRole("button", { name: /^From Date/ })).toContainText(
    upper(day, "E, dd MMM"),
  );
  await app.getByRole("checkbox", { name: "AfterNoon" }).click();
  await app.getByLabel("Leave type").selectOption("Sick Leave");
  await app.getByLabel("Reason").fill("Fever");
  await app.getByRole("button", { name: "APPLY NOW" }).click();

  const dialog = app.getByRole("dialog", { name: "Leave requested" });
  await expect(dialog).toContainText("Leave Requested");
  await expect(dialog).toContainText("Application will be reviewed soon...");
  await expectAccessible(app);
  // Comparing the whole list proves that one application arrived, and no more. The days travel
  // without a time: ten days after 10 June 2026 is sent as 2026-06-20.
  expect(await applications(school)).toEqual([
    {
      StudentClassMapId: 9001,
      Type: "Sick Leave",
      FromDate: format(day, "yyyy-MM-dd"),
      Todate: format(day, "yyyy-MM-dd"),
      IsSingleDay: true,
      HalfDayFrom: "Morning",
      HalfDayTo: "Morning",
      Reason: "Fever",
    },
  ]);

  // After three seconds the dialog and the form are gone and the list is loaded again.
  await expect(dialog).toBeHidden();
  await expect(app.getByRole("heading", { level: 1, name: "Leave" })).toBeVisible();
  // The four earlier leaves and the new one, which comes first in the strip.
  await expect(strip(app)).toHaveCount(5);
  await expect(strip(app).first()).toContainText("0.5 Days Total");
  // One load when the page was opened and one after the application; the form itself caused no
  // others.
  expect(await school.log("Leave/GetStudentLeaveDetails")).toHaveLength(2);
});

test("in late December, a leave in the first days of next year can be asked for", async ({
  app,
  school,
  request,
}) => {
  // Month indexes start at 0, so 11 is December here and the 0 below is January.
  const today = new Date(2026, 11, 28, 10, 0);
  await app.clock.install({ time: today });
  await openLeave(app, school, request);
  await app.getByRole("button", { name: "Apply leave" }).click();
  const first = new Date(2027, 0, 5);
  const last = new Date(2027, 0, 6);
  await pickDay(app, "From Date", first, today);
  // The From Date is already in January, so that is the month this calendar shows. Passing today
  // would add a click and end up in February.
  await pickDay(app, "To Date", last, first);
  // Written out in full rather than built with the upper helper, so the weekday and the new month
  // are checked against fixed text.
  await expect(app.getByRole("button", { name: /^From Date/ })).toContainText("TUE, 05 JAN");
  await expect(app.getByRole("button", { name: /^To Date/ })).toContainText("WED, 06 JAN");
});

test("several days with both half days; the same days again are refused", async ({
  app,
  school,
  request,
}) => {
  await app.clock.install({ time: TODAY });
  await openLeave(app, school, request);
  await app.getByRole("button", { name: "Apply leave" }).click();
  const first = addDays(TODAY, 15);
  const last = addDays(TODAY, 17);
  await pickDay(app, "From Date", first, TODAY);
  await pickDay(app, "To Date", last, first);
  await app.getByRole("checkbox", { name: "AfterNoon" }).click();
  await app.getByRole("checkbox", { name: "ForeNoon" }).click();
  // Ticking ForeNoon second must not clear AfterNoon: over several days the first and the last day
  // can each be a half. The state is read from the aria-checked attribute.
  await expect(app.getByRole("checkbox", { name: "AfterNoon" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await app.getByLabel("Leave type").selectOption("Casual Leave");
  // The reason is left blank and the application still goes through, with an empty string in its
  // body.
  await app.getByRole("button", { name: "APPLY NOW" }).click();
  await expect(app.getByRole("dialog", { name: "Leave requested" })).toContainText(
    upper(first, "E, dd MMM"),
  );
  // Takes the newest entry, the one this test has just sent.
  expect((await applications(school)).at(-1)).toEqual({
    StudentClassMapId: 9001,
    Type: "Casual Leave",
    FromDate: format(first, "yyyy-MM-dd"),
    Todate: format(last, "yyyy-MM-dd"),
    IsSingleDay: false,
    HalfDayFrom: "AfterNoon",
    HalfDayTo: "Morning",
    Reason: "",
  });
  // Also waits for the list to be loaded again, so that the next press on Apply leave starts from
  // an up-to-date Leave page.
  await expect(strip(app)).toHaveCount(5);
  // Three days less a half at each end: 3 - 0.5 - 0.5 = 2.0.
  await expect(strip(app).first()).toContainText("2.0 Days Total");

  // The same days again: the server refuses, and the form stays as it was.
  await app.getByRole("button", { name: "Apply leave" }).click();
  // 26 June lies between the first and the last day already taken and equals neither, so the
  // refusal has to come from an overlap and not from equal dates.
  await pickDay(app, "From Date", addDays(TODAY, 16), TODAY);
  await pickDay(app, "To Date", addDays(TODAY, 16), addDays(TODAY, 16));
  await app.getByLabel("Leave type").selectOption("Sick Leave");
  await app.getByRole("button", { name: "APPLY NOW" }).click();
  await expect(app.getByText("Leave already applied for the selected dates")).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Apply Leave" })).toBeVisible();
  // The chosen type is still there after the refusal, so the parent can change the days without
  // filling in the form again.
  await expect(app.getByLabel("Leave type")).toHaveValue("Sick Leave");
  await app.getByRole("button", { name: "CANCEL" }).click();
  // Still five: the refused application added nothing.
  await expect(strip(app)).toHaveCount(5);
});

test("a waiting request is cancelled and the list loads again without it", async ({
  app,
  school,
  request,
}) => {
  await openLeave(app, school, request);
  await app.getByRole("button", { name: "CANCEL REQUEST" }).click();
  // Each snack bar for its full time, the next after it.
  await expect(app.getByText("Canceling Leave Request...")).toBeVisible();
  // Checked while the first message is up, to show that the second one waits for its turn even if
  // the server has already answered.
  await expect(app.getByText("Request Leave cancelled")).toHaveCount(0);
  await expect(app.getByText("Request Leave cancelled")).toBeVisible();
  await expect(app.getByText("Canceling Leave Request...")).toHaveCount(0);
  // Four leaves less the cancelled one. The button goes too, as no other leave was waiting.
  await expect(strip(app)).toHaveCount(3);
  await expect(app.getByRole("button", { name: "CANCEL REQUEST" })).toHaveCount(0);
  const [cancel] = await school.log("Leave/CancelLeaveRequest");
  expect(cancel.query).toEqual({ leaveRequestId: "54" });
  await app.getByRole("tab", { name: "Pending" }).click();
  // The tab held a single leave before, so it now shows its empty text.
  await expect(panel(app)).toContainText("Nothing to display at this time.");
});

test("an unreadable reply says so instead of passing for no applications", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Set after the dashboard has loaded and before the tile is tapped, so it meets the first leave
  // request. The status stays 200 so that the body is what fails, not the HTTP call.
  await school.failNext({
    pathContains: "Leave/GetStudentLeaveDetails",
    status: 200,
    body: "invalid",
  });
  await openTile(app, "Leave");
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // The empty text would tell the parent that there are no leaves, when in fact the answer is
  // unknown.
  await expect(app.getByText("Nothing to display at this time.")).toHaveCount(0);
  // The failure was set for one request only, so the second attempt gets the real list.
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(strip(app)).toHaveCount(4);
  await expect(app.getByText("This could not be loaded.")).toHaveCount(0);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Home" })).toBeVisible();
});

test("a double tap on CANCEL REQUEST sends one cancellation", async ({ app, school, request }) => {
  await openLeave(app, school, request);
  // Both clicks run in one call inside the page, with no wait between them. Two Playwright clicks
  // would each wait for the button to be ready, and the second could come after the page had
  // already reacted.
  await app.getByRole("button", { name: "CANCEL REQUEST" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(strip(app)).toHaveCount(3);
  // Gives a second request time to reach the log; counted at once, it might be missed.
  await app.waitForTimeout(500);
  expect(await school.log("Leave/CancelLeaveRequest")).toHaveLength(1);
  await expect(app.getByText("Request Leave Cannot be cancelled")).toHaveCount(0);
});

test("a cancellation whose reply is lost after the server took it: the list shows it gone", async ({
  app,
  school,
  request,
}) => {
  await openLeave(app, school, request);
  // The server carries out the cancellation and then drops the connection, so the app sees a
  // failure although the leave is gone.
  await school.failNext({ pathContains: "Leave/CancelLeaveRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "CANCEL REQUEST" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  // The list has to be loaded again after the error too, since only the server knows whether the
  // request took effect.
  await expect(strip(app)).toHaveCount(3);
  await expect(app.getByRole("button", { name: "CANCEL REQUEST" })).toHaveCount(0);
  // The app does not repeat the request by itself after losing the reply.
  expect(await school.log("Leave/CancelLeaveRequest")).toHaveLength(1);
});

test("an application whose reply is lost after the server took it: the list shows it", async ({
  app,
  school,
  request,
}) => {
  await app.clock.install({ time: TODAY });
  await openLeave(app, school, request);
  await app.getByRole("button", { name: "Apply leave" }).click();
  // Twenty days after 10 June is 30 June, still in the month the calendar opens at.
  const day = addDays(TODAY, 20);
  await pickDay(app, "From Date", day, TODAY);
  await pickDay(app, "To Date", day, day);
  await app.getByLabel("Leave type").selectOption("Casual Leave");
  await school.failNext({ pathContains: "Leave/Apply", body: "act-then-drop" });
  await app.getByRole("button", { name: "APPLY NOW" }).click();
  // One message, and back on the leave screen, loaded again with what the server took.
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Leave" })).toBeVisible();
  await expect(strip(app)).toHaveCount(5);
  // The server took the application once; the lost reply did not lead to a second one.
  expect(await applications(school)).toHaveLength(1);
  // Without a reply the app cannot claim success, so the new leave shows in the list but the
  // success dialog stays away.
  await expect(app.getByRole("dialog", { name: "Leave requested" })).toHaveCount(0);
});
