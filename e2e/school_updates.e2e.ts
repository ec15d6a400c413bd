// School updates as a parent walks them, against the stand-in school server: the Bulletin's
// Recent and Archive tabs and an announcement with audio and attachments, the events split and
// sorted, the news in the server's order, the circular samples, push messages that open an item
// from the dashboard, and an unreadable reply.
import type { APIRequestContext, Page } from "@playwright/test";
import { addDays, format, subDays } from "date-fns";
import { auditConsoleAndStorage, expectAccessible } from "./audits";
import { test, expect, type School } from "./fixtures";
import { allowCspReports } from "./gates";
import {
  AARAV,
  dashboardRequests,
  expectHome,
  openDashboard,
  openTile,
  pushHook,
  type PushMessage,
} from "./roads";

/**
 * Shared by the unreadable-reply test, which counts it on the page, and the failed-load tests,
 * which expect it in a toast behind "Error: ".
 */
const RETRIEVAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * One variable is enough for the file because the tests in a worker run one after another, and
 * `beforeEach` puts a new audit in it before each test.
 */
let audit: ReturnType<typeof auditConsoleAndStorage>;
test.beforeEach(({ page }) => {
  audit = auditConsoleAndStorage(page, AARAV);
});
test.afterEach(async () => {
  // This runs after every test here, also a failed one, so each test has to go through
  // `dashboardThenAudit`, directly or by way of `openFromTile`, for its audit to have been
  // started.
  await audit.check();
});

/** The dashboard, settled: the audits look at what follows. */
async function dashboardThenAudit(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  // Waits for exactly four dashboard requests, so that late ones do not fall into the audited
  // part. If the dashboard comes to send more or fewer, this poll times out and the number has to
  // change with it.
  await expect.poll(async () => (await dashboardRequests(school)).length).toBe(4);
  audit.start();
}

/**
 * A page's title is a level 1 heading and an opened item's title a level 2 one. The tests below
 * rely on that difference to tell a list from the details over it.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name });
const rows = (page: Page, list: string) =>
  page.getByRole("list", { name: list }).getByRole("listitem");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * The common start of the tests that reach a list through its tile. `title` is needed only where
 * the page's heading differs from the tile: "Circular" opens "Circulars", while the other tiles
 * use the default.
 */
async function openFromTile(
  page: Page,
  school: School,
  request: APIRequestContext,
  label: string,
  title = label,
) {
  await dashboardThenAudit(page, school, request);
  await openTile(page, label, "School Updates");
  await expect(heading(page, title)).toBeVisible();
}

test("the Bulletin splits by day, and an announcement shows its sanitised text, audio and attachments", async ({
  app,
  school,
  request,
}) => {
  // An announcement carries a script payload on purpose: the policy's reports are expected.
  allowCspReports(app);
  // Collects uncaught page errors from before the first navigation; the list is compared with an
  // empty one at the very end, so an error anywhere along the walk fails the test.
  const errors: string[] = [];
  app.on("pageerror", (error) => errors.push(error.message));
  await openFromTile(app, school, request, "Bulletin");
  const today = new Date();
  const recent = rows(app, "Announcements");
  await expect(tab(app, "Recent")).toHaveAttribute("aria-selected", "true");
  // The future one first; six days ago is still recent.
  await expect(recent).toHaveCount(3);
  // The order is latest first: three days ahead, today, six days ago. If today were Wednesday 10
  // June 2026, the first row would read "Saturday, 13 June" and the last "Thursday, 04 June".
  await expect(recent.nth(0)).toContainText("Holiday notice");
  await expect(recent.nth(0)).toContainText(format(addDays(today, 3), "EEEE, dd MMMM"));
  await expect(recent.nth(1)).toContainText("Annual Sports Day");
  // No title: the start of its text stands in.
  await expect(recent.nth(2)).toContainText("The reading list for the term");
  await expect(recent.nth(2)).toContainText(format(subDays(today, 6), "EEEE, dd MMMM"));
  await expectAccessible(app);

  await tab(app, "Archive").click();
  // `recent` now finds the Archive's rows: both tabs give their list the same name, and the
  // locator is resolved anew at each use.
  await expect(recent).toHaveCount(2);
  await expect(recent.nth(0)).toContainText("Parent-teacher meeting");
  await expect(recent.nth(1)).toContainText("Library week");
  await tab(app, "Recent").click();

  await app.getByRole("button", { name: /Annual Sports Day/ }).click();
  await expect(heading(app, "Bulletin")).toBeVisible();
  await expect(app.getByRole("heading", { level: 2, name: "Annual Sports Day" })).toBeVisible();
  await expect(app.getByText(`${format(today, "dd MMMM")} 09:30 AM`)).toBeVisible();
  // The self-named link reads "click here"; the other keeps its text; the payload never ran.
  await expect(app.getByRole("link", { name: "click here" })).toBeVisible();
  await expect(app.getByRole("link", { name: "the gallery" })).toBeVisible();
  expect(
    await app.evaluate(() => (window as { __bulletinScript?: unknown }).__bulletinScript),
  ).toBe(undefined);
  await expectAccessible(app);

  const time = app.getByTestId("audio-position");
  await expect(time).toHaveText("00:00");
  await app.getByRole("button", { name: "Play" }).click();
  await expect(app.getByRole("button", { name: "Pause" })).toBeVisible();
  // The text must be exactly "00:01", which is there for about a second of playback. The check
  // repeats while the audio runs, and the longer timeout leaves room for a slow start.
  await expect(time).toHaveText("00:01", { timeout: 5_000 });
  await app.getByRole("button", { name: "Pause" }).click();

  // Both attachments are counted and listed, and each opens its own file.
  const panel = app.getByRole("region", { name: "Attachments" });
  await expect(panel).toContainText("2 Files");
  await panel.getByRole("button", { name: "View" }).click();
  // An array asks for exactly these entries in this order, so a third attachment or swapped ones
  // would fail.
  await expect(panel.getByRole("listitem")).toHaveText([/Attachment1\.png/, /Attachment2\.pdf/]);
  // The second attachment is opened first, so buttons that all led to the first file would be
  // caught. The labels are numbered names; the address carries the file's own name.
  for (const [name, file] of [
    ["Download Attachment2.pdf", "planting_steps.pdf"],
    ["Download Attachment1.png", "sprout.png"],
  ]) {
    // The popup is awaited from before the click so that a fast one is not missed, and it is
    // closed before the next round.
    const opened = app.waitForEvent("popup");
    await panel.getByRole("button", { name }).click();
    const popup = await opened;
    expect(popup.url()).toContain(`/DailyUpdates/Files/${file}`);
    await popup.close();
  }
  await panel.getByRole("button", { name: "Close attachments" }).click();
  await expect(panel.getByRole("button", { name: "View" })).toBeVisible();

  await app.getByRole("button", { name: "Back" }).click();
  await expect(tab(app, "Recent")).toHaveAttribute("aria-selected", "true");
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
  expect(errors).toEqual([]);
  // One request serves the whole walk: changing tabs and returning from the details did not load
  // the list again.
  expect((await school.log("announcement/getAll")).map((e) => e.status)).toEqual([200]);
});

test("events: upcoming soonest first, past latest first, sort and details with files", async ({
  app,
  school,
  request,
}) => {
  await openFromTile(app, school, request, "Events");
  const list = rows(app, "Events");
  await expect(list).toHaveText([/Science fair/, /Field trip/, /Music evening/]);
  // The science fair takes place today and is still listed under Upcoming, so an event moves to
  // Past only after its day.
  await expect(list.nth(0)).toContainText(`Event on ${format(new Date(), "EEEE, dd MMM")}`);
  await expectAccessible(app);
  // The first click turns the three rows round and the second restores soonest first, so the later
  // steps start from the usual order.
  await app.getByRole("button", { name: "Reverse the order" }).click();
  await expect(list).toHaveText([/Music evening/, /Field trip/, /Science fair/]);
  await app.getByRole("button", { name: "Reverse the order" }).click();

  await tab(app, "Past").click();
  await expect(list).toHaveText([/Art exhibition/, /Drawing contest/, /Book fair/]);
  await tab(app, "Upcoming").click();

  await app.getByRole("button", { name: /Science fair/ }).click();
  await expect(app.getByRole("heading", { level: 2, name: "Science fair" })).toBeVisible();
  const reference = app.getByRole("region", { name: "Reference" });
  await expect(reference.getByRole("button", { name: /Download/ })).toHaveCount(2);
  const link = app.getByRole("link", { name: /-Click here$/ });
  // The link's text is cut short: 30 characters of the address, ending in the middle of a word,
  // followed by "-Click here".
  await expect(link).toHaveText("https://example.org/science-fa-Click here");
  await expectAccessible(app);
  const opened = app.waitForEvent("popup");
  await reference.getByRole("button", { name: "Download file 2" }).click();
  const popup = await opened;
  expect(popup.url()).toContain("/DailyUpdates/Files/sprout.png");
  await popup.close();
  await app.getByRole("button", { name: "Back" }).click();
  // Back returns to the Upcoming tab in its usual order, where the science fair is first again.
  await expect(list.first()).toContainText("Science fair");
});

test("news in the server's order, and an item's details with each of its files", async ({
  app,
  school,
  request,
}) => {
  await openFromTile(app, school, request, "News");
  const list = rows(app, "News");
  await expect(list).toHaveText([/city quiz/, /New books/, /Bus timings/]);
  // News dates have no space after the comma, unlike the Bulletin's: three days before 10 June
  // 2026 would read "Sunday,07 June".
  await expect(list.nth(0)).toContainText(format(subDays(new Date(), 3), "EEEE,dd MMMM"));
  await expectAccessible(app);
  await app.getByRole("button", { name: /Bus timings/ }).click();
  await expect(app.getByRole("heading", { level: 2, name: "Bus timings changed" })).toBeVisible();
  // Each of the two files opens on its own.
  const files = app.getByRole("region", { name: "Files" });
  await expect(files).toContainText("2 files");
  await expect(files.getByRole("button", { name: /^Download file/ })).toHaveCount(2);
  await expectAccessible(app);
  for (const [name, file] of [
    ["Download file 2", "beans.png"],
    ["Download file 1", "planting_steps.pdf"],
  ]) {
    const opened = app.waitForEvent("popup");
    await files.getByRole("button", { name }).click();
    const popup = await opened;
    expect(popup.url()).toContain(`/DailyUpdates/Files/${file}`);
    await popup.close();
  }
  await app.getByRole("button", { name: "Back" }).click();
  await expect(list).toHaveCount(3);
});

test("the circular samples: three cards that open the same details", async ({
  app,
  school,
  request,
}) => {
  await openFromTile(app, school, request, "Circular", "Circulars");
  const cards = rows(app, "Circulars");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("Download All");
  await expectAccessible(app);
  // The third card is opened here, while the walk through the sample pages opens the first; both
  // lead to the same "Tuesday 4:00 PM" details.
  await cards.nth(2).getByRole("button").click();
  await expect(app.getByRole("heading", { level: 2 })).toBeVisible();
  await expect(app.getByText("Tuesday 4:00 PM")).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(cards).toHaveCount(3);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test("an unreadable reply shows the general message once and says in both tabs that the list failed", async ({
  app,
  school,
  request,
}) => {
  // `openFromTile` cannot be used here, because the failure has to be armed between the settled
  // dashboard and the click on the tile.
  await dashboardThenAudit(app, school, request);
  await school.failNext({ pathContains: "announcement/getAll", body: "invalid", status: 200 });
  await openTile(app, "Bulletin", "School Updates");
  await expect(app.getByText(RETRIEVAL)).toHaveCount(1);
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // A list that failed to load must not claim to be empty, so the text for an empty list has to be
  // absent while the failure is shown.
  await expect(app.getByText("There are no announcements to display.")).toHaveCount(0);
  await tab(app, "Archive").click();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await app.getByRole("button", { name: "Try again" }).click();
  // Try again was pressed in the Archive tab, so its two rows appear there: one reply fills both
  // tabs.
  await expect(rows(app, "Announcements")).toHaveCount(2);
  await expect(app.getByText("This could not be loaded.")).toHaveCount(0);
  // Both entries have status 200, as the first reply failed by its content. Two entries in all
  // also show that changing the tab asked for nothing.
  expect((await school.log("announcement/getAll")).map((e) => e.status)).toEqual([200, 200]);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

/** A message shown while the dashboard is up, then tapped. */
async function tapMessage(page: Page, type: string, contentId: string) {
  // The message names the student by class map, turned into a string like the other data values,
  // and the content id picks the item to open.
  const message: PushMessage = {
    data: { type, studentClassMapId: String(AARAV.classMap), contentId },
    notification: { title: "Something new", body: "From the school" },
  };
  await pushHook(page, "deliverForeground", message);
  await page
    .getByTestId("notification-banner")
    .getByRole("button", { name: /Something new/ })
    .click();
}

/**
 * Two of these items sit outside the tab a list opens with: the meeting is in the Bulletin's
 * Archive and the exhibition among the Past events. The details must open all the same. The
 * failed-load tests take their ids from here too.
 */
const deepLinks: [type: string, id: string, list: string, details: string][] = [
  ["N_ANNOUNC", "5103", "Bulletin", "Parent-teacher meeting"],
  ["N_EVENTS", "6104", "Events", "Art exhibition"],
  ["N_NEWS", "7102", "News", "New books in the library"],
];

for (const [type, id, list, details] of deepLinks) {
  test(`a ${type} message opens its item's details over the list`, async ({
    app,
    school,
    request,
  }) => {
    await dashboardThenAudit(app, school, request);
    await tapMessage(app, type, id);
    await expect(app.getByRole("heading", { level: 2, name: details })).toBeVisible();
    // With the details open, just one level 1 heading may be exposed. Back then removes the
    // details and leaves the list, which shows that the list was put underneath.
    await expect(heading(app, list)).toHaveCount(1);
    await app.getByRole("button", { name: "Back" }).click();
    await expect(heading(app, list)).toBeVisible();
    await expect(app.getByRole("heading", { level: 2, name: details })).toHaveCount(0);
    // The dashboard under the list now loads the profile; its lines are not this module's.
    audit.stop();
    await app.getByRole("button", { name: "Back" }).click();
    await expectHome(app);
  });
}

const missing: [type: string, list: string, text: string][] = [
  ["N_ANNOUNC", "Bulletin", "Announcement not found"],
  ["N_EVENTS", "Events", "Event not found"],
  ["N_NEWS", "News", "News not found"],
];

for (const [type, list, text] of missing) {
  test(`a ${type} message for an item that is not there says "${text}"`, async ({
    app,
    school,
    request,
  }) => {
    await dashboardThenAudit(app, school, request);
    await tapMessage(app, type, "999999");
    await expect(app.getByText(text)).toBeVisible();
    await expect(heading(app, list)).toBeVisible();
    // With no level 2 heading there are no empty details over the list: the parent gets the
    // message and the list.
    await expect(app.getByRole("heading", { level: 2 })).toHaveCount(0);
  });
}

/** The toasts shown from now until none is left, in order (each shows for seconds). */
async function toastsUntilQuiet(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        // Reads the page as it is at that moment. A locator's text call would wait for a toast to
        // appear and so could not report that none is left.
        const shown = await page.evaluate(
          () => document.querySelector("[data-alert-type]")?.textContent ?? null,
        );
        // A toast stays for many polls, so a text is added only when it differs from the last one.
        // Readings of null, A, A, null give one entry and end the wait at the fourth. Two equal
        // toasts in a row count as one.
        if (shown !== null && shown !== seen[seen.length - 1]) seen.push(shown);
        // Having seen at least one toast is part of the condition; otherwise the quiet moment
        // before the first would end the wait at once.
        return shown === null && seen.length > 0;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
  return seen;
}

for (const [type, list, text] of missing) {
  test(`a ${type} message after a failed load says only that it failed, not "${text}"`, async ({
    app,
    school,
    request,
  }) => {
    await dashboardThenAudit(app, school, request);
    const path = { N_ANNOUNC: "announcement/getAll", N_EVENTS: "events", N_NEWS: "news/getAll" };
    await school.failNext({ pathContains: path[type as keyof typeof path], status: 500 });
    // The id belongs to an item that exists, so "not found" would be untrue here. The `!` holds
    // because each type in `missing` also has a row in `deepLinks`.
    await tapMessage(app, type, deepLinks.find(([t]) => t === type)![1]);
    await expect(heading(app, list)).toBeVisible();
    // The whole sequence is compared, so a "not found" toast before or after the error would fail
    // the test.
    expect(await toastsUntilQuiet(app)).toEqual([`Error: ${RETRIEVAL}`]);
    await expect(app.getByRole("heading", { level: 2 })).toHaveCount(0);
  });
}
