// The exam timetable, report cards and syllabus as a parent walks them, against the stand-in
// school server: the timetable's tabs and an exam's subjects, a PDF report card drawn in the app
// and an HTML one in the in-app web view, the syllabus sample screens, and failed loads (one
// message, Try again).
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { expectAccessible } from "./axe";

/**
 * Shown when the reply cannot be read. A refusal that carries the server's own reason shows that
 * reason instead, as the last test checks for both cases.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Goes from the dashboard to a tile's page and returns only once its level 1 heading is visible,
 * so the checks that follow never run against the dashboard. The tile label and the heading are
 * passed separately because they need not be the same text.
 */
async function open(
  page: Page,
  school: School,
  request: APIRequestContext,
  tile: string,
  heading: string,
) {
  await openDashboard(page, school, request);
  await openTile(page, tile);
  await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
}

type Demo = { __quorvelDemo: { shownMessages?: string[] } };
/** Every message shown since the last call (toasts, snack bars, dialogs), as the demo build keeps them. */
const takeMessages = (page: Page) =>
  page.evaluate(() => {
    // Reading and emptying happen in one synchronous callback inside the page, so no message can
    // arrive between the two and be lost. A list not yet created counts as empty.
    const demo = (window as unknown as Demo).__quorvelDemo;
    const shown = [...(demo.shownMessages ?? [])];
    demo.shownMessages = [];
    return shown;
  });

/**
 * Takes the first bdi among its siblings, which holds a tile's title. allTextContents reads at
 * once and does not retry, so wait for the expected number of tiles before calling this.
 */
const titles = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("bdi:first-of-type").allTextContents();

test("the exam timetable by status, and an exam's subjects", async ({ app, school, request }) => {
  await open(app, school, request, "Exam Timetable", "Exam Timetable");
  await expect(app.getByRole("tab")).toHaveText(["Active", "Upcoming", "Archived"]);
  // A locator is looked up afresh at each use, so this one constant serves all three tabs, and
  // still works after coming back from an exam's page.
  const tiles = app.getByTestId("exam-timetable-list").getByRole("button");
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText("Term 2 - Unit Test 2");
  // toEqual compares the whole query, so an extra parameter fails as surely as a missing one.
  expect((await school.log("examTimetable/getTimeTable"))[0].query).toEqual({
    academicYearId: "12",
  });
  await expectAccessible(app);

  await app.getByRole("tab", { name: "Upcoming" }).click();
  // Earliest start first; an exam without a term shows its name alone.
  await expect(tiles).toHaveCount(2);
  expect(await titles(app, "exam-timetable-list")).toEqual(["Unit Test 3", "Term 2 - Half Yearly"]);
  await app.getByRole("tab", { name: "Archived" }).click();
  await expect(tiles).toHaveCount(2);
  expect(await titles(app, "exam-timetable-list")).toEqual([
    "Term 1 - First Term",
    "Term 1 - Unit Test 1",
  ]);
  // Checks only the shape of the date range, as in "05 Aug, 2030 - 12 Aug, 2030": a two-digit day,
  // a three-letter month and a four-digit year on both sides.
  await expect(tiles.first()).toContainText(
    /\d\d [A-Z][a-z]{2}, \d{4} - \d\d [A-Z][a-z]{2}, \d{4}/,
  );

  // An archived exam lists every paper, whatever its status.
  await tiles.nth(1).click();
  // The tile reads "Term 1 - Unit Test 1", but the page it opens is headed by the exam's name
  // alone, without the term.
  await expect(app.getByRole("heading", { level: 1, name: "Unit Test 1" })).toBeVisible();
  await expect(app.getByTestId("exam-subject-list").locator(":scope li")).toHaveCount(2);
  await expect(app.getByText("Drawing")).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();

  await app.getByRole("tab", { name: "Active" }).click();
  await tiles.first().click();
  await expect(app.getByRole("heading", { level: 1, name: "Unit Test 2" })).toBeVisible();
  const papers = app.getByTestId("exam-subject-list").locator(":scope li");
  await expect(papers).toHaveCount(1);
  // Index 1 is the second request for subjects: the archived exam opened above made the first.
  // Opening another exam before this point would shift the index.
  expect((await school.log("getExamSubjectDetails"))[1].query).toEqual({
    academicYearId: "12",
    examClassMapId: "7701",
  });
  await expect(papers.first()).toContainText("Mathematics");
  await expect(papers.first()).toContainText("09:30 AM - 12:30 PM");
  await expect(papers.first()).toContainText("Offline");
  await expectAccessible(app);
  // Inside an exam the same three tabs sort its papers by status. This exam has one active, two
  // upcoming and one archived, and the papers locator follows whichever tab is chosen.
  await app.getByRole("tab", { name: "Upcoming" }).click();
  await expect(papers).toHaveCount(2);
  await app.getByRole("tab", { name: "Archived" }).click();
  await expect(papers).toHaveCount(1);
  await expect(papers.first()).toContainText("English");
});

test("report cards: a PDF drawn in the app, its Download, and an HTML card", async ({
  app,
  school,
  request,
}) => {
  await open(app, school, request, "Report Card", "Report Card");
  await expect(app.getByRole("button", { name: "Term 1 Report Card" })).toBeVisible();
  await expect(app.getByRole("button", { name: "Mid-Term Progress Report" })).toBeVisible();
  expect((await school.log("GetReortCardDetails"))[0].query).toEqual({ classId: "51" });
  expect(await school.log("GetReortCardDownloadEnableOrDesable")).toHaveLength(1);
  await expectAccessible(app);

  // Counting starts before the card is opened, so a download set off by merely viewing it would be
  // caught by the zero check after the page is drawn.
  let downloads = 0;
  app.on("download", () => downloads++);
  // Two quick taps open one page.
  await app.getByRole("button", { name: "Term 1 Report Card" }).dblclick();
  await expect(app.getByRole("img", { name: "Report Card, page 1 of 1" })).toBeVisible();
  // A canvas can be visible and still blank, so the pixels themselves are counted. The data holds
  // four bytes a pixel, red first; stepping by 4 reads each pixel's red value, and below 128
  // counts as dark. A plain white page (255 throughout) gives 0 and fails the check for more than
  // 100.
  const drawn = await app
    .getByRole("img", { name: "Report Card, page 1 of 1" })
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
      return dark;
    });
  expect(drawn).toBeGreaterThan(100);
  expect(downloads).toBe(0);
  // One request after the double click is the proof that the second tap did not open the card
  // again.
  expect(await school.log("GetPublishedReortCard")).toHaveLength(1);
  await expectAccessible(app);

  // The wait is set up before the click, since a popup that opened before anyone listened would be
  // missed and the test would hang until its time-out.
  const popup = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Download" }).click();
  const viewer = await popup;
  const card = `${school.origin}/api/v2/student/exam/ReportCardFiles/report_card_term1.pdf`;
  // The card's address travels as one query value, so it must be percent-encoded: each slash in it
  // becomes %2F and the colon %3A.
  expect(viewer.url()).toBe(
    `http://localhost:${process.env.E2E_PORT}/viewer?url=${encodeURIComponent(card)}`,
  );
  await viewer.close();

  await app.getByRole("button", { name: "Back" }).click();
  await app.getByRole("button", { name: "Mid-Term Progress Report" }).click();
  const frame = app.frameLocator('iframe[title="Report Card"]');
  await expect(frame.getByRole("heading", { name: "Mid-Term Progress Report" })).toBeVisible();
  // Scripts may run in the framed card, but it must not be able to navigate the app's own window.
  // The second check is on a substring, so the variant of that permission tied to a user's tap is
  // refused too.
  const sandbox = await app.locator("iframe").getAttribute("sandbox");
  expect(sandbox).toContain("allow-scripts");
  expect(sandbox).not.toContain("allow-top-navigation");
  await expectAccessible(app);
});

test("a report card the network spoiled once shows when opened again, and a republished one shows anew", async ({
  app,
  school,
  request,
}) => {
  await open(app, school, request, "Report Card", "Report Card");
  const term1 = app.getByRole("button", { name: "Term 1 Report Card" });
  const page1 = app.getByRole("img", { name: "Report Card, page 1 of 1" });
  // Lists the status of each GET of the file in the order logged, leaving out other methods such
  // as a preflight. The list grows through the test and shows whether a card came whole (200) or
  // was confirmed unchanged (304).
  const fileLoads = async () =>
    (await school.log("exam/ReportCardFiles/report_card_term1.pdf"))
      .filter((e) => e.method === "GET")
      .map((e) => e.status);
  // What the drawn page looks like, in short.
  const drawing = () =>
    page1.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      // A rolling sum over the red values that depends on their order: 1 then 2 gives 1 * 31 + 2 =
      // 33, while 2 then 1 gives 63. The remainder keeps it near a thousand million, so the
      // product stays an exact integer.
      for (let i = 0; i < data.length; i += 4) sum = (sum * 31 + data[i]) % 1_000_000_007;
      return sum;
    });
  const back = () => app.getByRole("button", { name: "Back" }).click();

  // A captive portal answers the download with its own page: the app says so and keeps nothing.
  await school.failNext({ pathContains: "ReportCardFiles", status: 200, body: "invalid" });
  await term1.click();
  await expect(app.getByRole("alert")).toHaveText(
    "The downloaded file is not a PDF document. Please try again later.",
  );
  await back();
  await term1.click();
  await expect(page1).toBeVisible();
  const first = await drawing();
  // The spoiled reply also carried status 200. The second load being a full 200 and not a 304
  // shows that the bad body was not kept.
  expect(await fileLoads()).toEqual([200, 200]);

  // Opened again, the kept card is revalidated: unchanged, the server says so in a word.
  await back();
  await term1.click();
  await expect(page1).toBeVisible();
  expect(await drawing()).toBe(first);
  expect(await fileLoads()).toEqual([200, 200, 304]);

  // The school corrects the card at the same address: the next opening shows the new one.
  await school.mode("report-card", "republished");
  await back();
  await term1.click();
  await expect(page1).toBeVisible();
  // Polled because the canvas can be visible before the new card is drawn on it; a single reading
  // might come too early.
  await expect.poll(drawing).not.toBe(first);
  expect(await fileLoads()).toEqual([200, 200, 304, 200]);

  // A rejected token on the document signs the student in again once, and the card shows.
  const logins = (await school.log("auth/login")).length;
  await school.failNext({ pathContains: "ReportCardFiles", status: 401 });
  await back();
  await term1.click();
  await expect(page1).toBeVisible();
  expect(await school.log("auth/login")).toHaveLength(logins + 1);
  // The refused request is followed by a repeat that ends in 304, so the republished card kept
  // from the previous opening is still used after signing in again.
  expect((await fileLoads()).slice(-2)).toEqual([401, 304]);
  await expectAccessible(app);
});

test("the syllabus sample screens", async ({ app, school, request }) => {
  await open(app, school, request, "Syllabus", "Syllabus");
  await expect(app.getByRole("heading", { name: "All Subjects" })).toBeVisible();
  await expect(app.getByText("1 Video")).toHaveCount(5);
  const recent = app.getByRole("list", { name: "Recent Updates" });
  await recent.scrollIntoViewIfNeeded();
  await expect(recent.getByRole("listitem")).toHaveCount(5);
  await expectAccessible(app);

  // The sample content does not follow the subject tapped: Hindi leads to a page headed Physics.
  // The pattern is anchored because the button's name goes on after the subject.
  await app.getByRole("button", { name: /^Hindi/ }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Physics" })).toBeVisible();
  const chapters = app.getByRole("button", { name: "MATTER IN OUR SURROUNDINGS" });
  // All nine sample chapters bear the same name, so the test has to pick one by position.
  await expect(chapters).toHaveCount(9);
  await expectAccessible(app);

  await chapters.first().click();
  await expect(app.getByRole("heading", { name: "FORCE AND LAWS OF MOTION" })).toBeVisible();
  await expect(app.getByRole("button", { name: "Notes" })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(app);
  await app.getByRole("button", { name: "Media" }).click();
  // The Media button itself holds this text, so the last match is taken to reach the one in the
  // content.
  await expect(app.getByText("Media", { exact: true }).last()).toBeVisible();
  await expect(app.getByRole("heading", { name: "FORCE AND LAWS OF MOTION" })).toHaveCount(0);
});

test("a timetable reply the app cannot read, and a refused exam schedule: one message each, Try again", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // The fault is set before the tile is tapped, because opening the timetable is what sends the
  // request.
  await school.failNext({
    pathContains: "examTimetable/getTimeTable",
    status: 200,
    body: "invalid",
  });
  await openTile(app, "Exam Timetable");
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // A failed load must not pass for an empty timetable, which would tell a parent that there are
  // no exams.
  await expect(app.getByText("No exams are scheduled today.")).toHaveCount(0);
  await app.getByRole("button", { name: "Try again" }).click();
  const tiles = app.getByTestId("exam-timetable-list").getByRole("button");
  await expect(tiles).toHaveCount(1);

  // Drops the message of the first failure, so the list read below holds only what the refused
  // schedule caused.
  await takeMessages(app);
  const reason = "The schedule of this exam is not published yet";
  await school.failNext({
    pathContains: "getExamSubjectDetails",
    status: 400,
    body: "json",
    message: reason,
  });
  await tiles.first().click();
  await expect(app.getByRole("heading", { level: 1, name: "Unit Test 2" })).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // The absence of a second message cannot be waited for, so the test allows it time to appear
  // before reading the list.
  await app.waitForTimeout(400);
  expect(await takeMessages(app)).toEqual([`toast: ${reason}`]);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByTestId("exam-subject-list").locator(":scope li")).toHaveCount(1);
  // Exactly two identical requests: the refused one and the one sent by Try again. The app did not
  // repeat the refused request by itself.
  expect((await school.log("getExamSubjectDetails")).map((e) => e.query)).toEqual([
    { academicYearId: "12", examClassMapId: "7701" },
    { academicYearId: "12", examClassMapId: "7701" },
  ]);
  await app.getByRole("button", { name: "Back" }).click();
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Home", exact: true })).toBeVisible();
});
