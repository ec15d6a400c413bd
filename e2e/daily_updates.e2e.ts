// The daily recap as a parent walks it, against the stand-in school server: today's cards,
// another date, a like, an attachment, the audio clip, and the view reports the server logs.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { format, subDays } from "date-fns";
import { test, expect, type School } from "./fixtures";
import { AARAV, openDashboard, openTile } from "./roads";

/** A returning parent: the start screen, the PIN check, then the dashboard's tile. */
async function openRecap(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  await openTile(page, "Daily Recap");
  // Waiting for the level-one heading means each test starts on the recap itself, not on the
  // dashboard that is still giving way to it.
  await expect(page.getByRole("heading", { level: 1, name: "Daily Recap" })).toBeVisible();
}

/**
 * This is the form the date takes in the request's query, day first: 5 March 2023 becomes
 * "05/03/2023". The date chip uses another form, "Sun, 5 Mar", so the two are checked separately.
 */
const slashed = (d: Date) => format(d, "dd/MM/yyyy");
/**
 * A string name matches any part of the accessible name, ignoring case, so a title contained in
 * another card's title would find both.
 */
const card = (page: Page, title: string) => page.getByRole("article", { name: title });

/**
 * Returns the posted bodies in the order the log holds them. The log is not cleared between calls,
 * so each later check in a test has to list the earlier reports too.
 */
async function viewReports(school: School) {
  return (await school.log("DailyUpdates/UpdateView"))
    .filter((e) => e.method === "POST")
    .map((e) => e.body);
}

/** Picks a day in the calendar dialog, which opens at the month of the date now chosen. */
async function pickDate(page: Page, date: Date, chosen: Date) {
  await page.getByRole("button", { name: /choose another/ }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeVisible();
  // Counting months from year zero lets the difference cross a year end. From January 2024 (24288)
  // to December 2023 (24287) gives -1, so one click on the previous-month button.
  const months = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  const steps = months(date) - months(chosen);
  // When both dates share a month, steps is 0. The next-month button is then named here but the
  // loop never clicks it.
  const nav = dialog.getByRole("button", { name: steps < 0 ? /previous month/i : /next month/i });
  for (let i = 0; i < Math.abs(steps); i++) await nav.click();
  // The day is found by its full date, such as "March 5th, 2023", so the same day number in a
  // neighbouring month cannot match. The pattern is not anchored, so the button's name may hold
  // more text around the date.
  await dialog.getByRole("button", { name: new RegExp(format(date, "MMMM do, yyyy")) }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
}

test("today's cards, another date's cards and an empty day, each reported as viewed", async ({
  app,
  school,
  request,
}) => {
  const today = new Date();
  await openRecap(app, school, request);
  await expect(app.getByTestId("date-chip")).toHaveText(format(today, "EEE, d MMM"));
  await expect(card(app, "Seeds and sprouts")).toBeVisible();
  await expect(card(app, "Story time: The Clever Crow")).toBeVisible();
  await expect(card(app, "Seeds and sprouts").getByText("Ms. Anita Rao")).toBeVisible();
  const gets = (await school.log("GetStudentDailyUpdatesDetails")).filter(
    (e) => e.method === "GET",
  );
  // Exact equality also proves that opening the recap asked for the day once, with no second load.
  expect(gets.map((e) => e.query.date)).toEqual([slashed(today)]);
  expect(await viewReports(school)).toEqual([
    { DailyUpdateIdList: [3101, 3102], StudentClassMapId: AARAV.classMap },
  ]);

  const yesterday = subDays(today, 1);
  await pickDate(app, yesterday, today);
  await expect(app.getByTestId("date-chip")).toHaveText(format(yesterday, "EEE, d MMM"));
  await expect(card(app, "Shapes around us")).toBeVisible();
  await expect(card(app, "Colour mixing")).toBeVisible();
  // The earlier day's card must be gone, which shows that the new day replaces the list and is not
  // added to it.
  await expect(card(app, "Seeds and sprouts")).toHaveCount(0);
  // A line of homework opens its details.
  await card(app, "Shapes around us")
    .getByRole("button", { name: /View homework/ })
    .click();
  await expect(app.getByRole("heading", { level: 1, name: "Homework" })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expect(card(app, "Shapes around us")).toBeVisible();

  // The last argument has to be the date now chosen, not today. If today were 1 March, the dialog
  // would already stand at February, and counting from today would click back one month too far.
  await pickDate(app, subDays(today, 2), yesterday);
  await expect(app.getByText("No Activity available.")).toBeVisible();
  // The report may reach the log after the empty text shows, hence the polling. A day without
  // cards is still reported, with an empty id list.
  await expect
    .poll(() => viewReports(school))
    .toEqual([
      { DailyUpdateIdList: [3101, 3102], StudentClassMapId: AARAV.classMap },
      { DailyUpdateIdList: [3091, 3092], StudentClassMapId: AARAV.classMap },
      { DailyUpdateIdList: [], StudentClassMapId: AARAV.classMap },
    ]);
});

test("a like turns the thumb blue once the server confirms it; a refused like leaves it", async ({
  app,
  school,
  request,
}) => {
  await openRecap(app, school, request);
  // This card is liked from the start, so the pressed state is shown to come from the loaded data
  // as well as from a click.
  const liked = card(app, "Story time: The Clever Crow").getByRole("button", { name: "Like" });
  await expect(liked).toHaveAttribute("aria-pressed", "true");

  const thumb = card(app, "Seeds and sprouts").getByRole("button", { name: "Like" });
  await expect(thumb).toHaveAttribute("aria-pressed", "false");
  await thumb.click();
  await expect(thumb).toHaveAttribute("aria-pressed", "true");
  await expect(app.getByText("Liked successfully")).toBeVisible();
  const likes = (await school.log("DailyUpdates/UpdateLike")).filter((e) => e.method === "POST");
  expect(likes.map((e) => e.body)).toEqual([
    { DailyUpdateId: 3101, StudentClassMapId: AARAV.classMap },
  ]);

  const today = new Date();
  // Refusal is switched on only after the first like has gone through, so that one is accepted and
  // the next is turned down.
  await school.mode("dailyUpdates.like", "refuse");
  await pickDate(app, subDays(today, 1), today);
  const refused = card(app, "Colour mixing").getByRole("button", { name: "Like" });
  await refused.click();
  await expect(app.getByText("Unable to like this activity now")).toBeVisible();
  // The thumb was unpressed before the click as well, so this check means something only after the
  // refusal message has appeared.
  await expect(refused).toHaveAttribute("aria-pressed", "false");

  // The server keeps the like: today's card comes back liked.
  await pickDate(app, today, subDays(today, 1));
  await expect(
    card(app, "Seeds and sprouts").getByRole("button", { name: "Like" }),
  ).toHaveAttribute("aria-pressed", "true");
});

test("pictures page in the carousel and an attachment opens", async ({ app, school, request }) => {
  await openRecap(app, school, request);
  const seeds = card(app, "Seeds and sprouts");
  const carousel = seeds.getByRole("region", { name: "Pictures" });
  await expect(carousel.getByRole("group")).toHaveCount(2);
  const dots = seeds.getByTestId("image-dot");
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
  // The signed picture address counts as a picture and loads.
  await expect(carousel.getByRole("img", { name: "Our first sprout" })).toBeVisible();
  // An image element can be visible while its file failed to load. Its natural width stays 0 until
  // picture data has arrived, so a positive width proves the load.
  await expect
    .poll(() =>
      carousel
        .getByRole("img", { name: "Our first sprout" })
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await swipeLeft(app, carousel);
  await expect(dots.nth(1)).toHaveAttribute("data-current", "true");
  await expect(dots.nth(0)).toHaveAttribute("data-current", "false");

  await expect(seeds.getByText("Attachments")).toBeVisible();
  // The wait is set up before the click and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const opened = app.waitForEvent("popup");
  await seeds.getByRole("button", { name: "Download Planting steps.pdf" }).click();
  const tab = await opened;
  expect(tab.url()).toBe(`${school.origin}/api/v2/student/DailyUpdates/Files/planting_steps.pdf`);
  await tab.close();
});

/**
 * Drags with the mouse from 30 px inside the right edge, 20 px above the bottom, in eight steps of
 * 30 px. On a box at x 0 and 390 wide, the pointer goes from 360 to 120. The steps give the
 * carousel a series of moves, not one jump. The target must be visible, since boundingBox returns
 * null otherwise.
 */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height - 20;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 30, y);
  await page.mouse.up();
}

test("the audio clip plays and pauses", async ({ app, school, request }) => {
  await openRecap(app, school, request);
  const seeds = card(app, "Seeds and sprouts");
  // Two clips on the item: one player, for the first.
  await expect(seeds.getByRole("slider", { name: "Seek" })).toHaveCount(1);
  const time = seeds.getByTestId("audio-position");
  await expect(time).toHaveText("00:00");

  await seeds.getByRole("button", { name: "Play" }).click();
  await expect(seeds.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect(time).toHaveText("00:01", { timeout: 5_000 });
  await seeds.getByRole("button", { name: "Pause" }).click();
  await expect(seeds.getByRole("button", { name: "Play" })).toBeVisible();
  const paused = await time.textContent();
  // The pause is longer than one second, so a clock still running would have moved to another text
  // by the next check.
  await app.waitForTimeout(1_200);
  await expect(time).toHaveText(paused!);
  const clip = (await school.log("DailyUpdates/Files/class_song.wav")).filter(
    (e) => e.method === "GET",
  );
  // A browser may fetch one clip in several requests, so only the presence of a request is
  // checked, not a number.
  expect(clip.length).toBeGreaterThan(0);
});

test("a date that fails to load keeps the day shown, says so once, and Try again loads the date", async ({
  app,
  school,
  request,
}) => {
  await openRecap(app, school, request);
  await expect(card(app, "Seeds and sprouts")).toBeVisible();
  // Set after the first day has loaded, so it strikes the next load. The status is 200, so the
  // page has to notice the failure from the body alone.
  await school.failNext({
    pathContains: "GetStudentDailyUpdatesDetails",
    body: "invalid",
    status: 200,
  });
  const today = new Date();
  const yesterday = subDays(today, 1);
  await pickDate(app, yesterday, today);
  await expect(
    app.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // What the parent was looking at stays, and the chip says which day it is.
  await expect(card(app, "Seeds and sprouts")).toBeVisible();
  await expect(app.getByTestId("date-chip")).toHaveText(format(today, "EEE, d MMM"));
  await expect(app.getByText("No Activity available.")).toHaveCount(0);
  // Only today's report is there: a day that failed to load is not reported as viewed.
  expect(await viewReports(school)).toHaveLength(1);

  await app.getByRole("button", { name: "Try again" }).click();
  await expect(card(app, "Shapes around us")).toBeVisible();
  await expect(app.getByTestId("date-chip")).toHaveText(format(yesterday, "EEE, d MMM"));
  const gets = (await school.log("GetStudentDailyUpdatesDetails")).filter(
    (e) => e.method === "GET",
  );
  // Yesterday appears twice, once for the failed load and once for Try again, because the log
  // keeps the failed request too.
  expect(gets.map((e) => e.query.date)).toEqual([
    slashed(today),
    slashed(yesterday),
    slashed(yesterday),
  ]);
  expect(await viewReports(school)).toHaveLength(2);
});

test("a like whose reply is lost after the server took it shows the card liked, once loaded again", async ({
  app,
  school,
  request,
}) => {
  await openRecap(app, school, request);
  const seeds = card(app, "Seeds and sprouts");
  await expect(seeds.getByRole("button", { name: "Like" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  // Here the server carries out the like and only the reply is lost, unlike a refusal, where
  // nothing is kept.
  await school.failNext({ pathContains: "DailyUpdates/UpdateLike", body: "act-then-drop" });
  await seeds.getByRole("button", { name: "Like" }).click();
  await expect(
    app.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toBeVisible();
  // The server took it: the day, loaded again, says so.
  await expect(seeds.getByRole("button", { name: "Like" })).toHaveAttribute("aria-pressed", "true");
  const likes = (await school.log("DailyUpdates/UpdateLike")).filter((e) => e.method === "POST");
  // One post shows that the like was not sent again after the lost reply; the pressed thumb comes
  // from the second load of the day, counted next.
  expect(likes).toHaveLength(1);
  expect(
    (await school.log("GetStudentDailyUpdatesDetails")).filter((e) => e.method === "GET"),
  ).toHaveLength(2);
});
