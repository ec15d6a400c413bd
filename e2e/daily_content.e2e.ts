// The maker's daily content as a parent walks it, against the stand-in's content host (one per
// test, so that its request log and failures are the test's own): Edu-News with load more and
// details, the quote, thought, city and word pagers, the word's pronunciation, and an
// unreadable reply.
import type { APIRequestContext, Page } from "@playwright/test";
import { format, subDays } from "date-fns";
import { auditConsoleAndStorage, expectAccessible } from "./audits";
import { test, expect, useConfig, type School } from "./fixtures";
import { AARAV, dashboardRequests, expectHome, openDashboard, openTile } from "./roads";

const RETRIEVAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Shared between the hooks and the helper that starts the audit. It is replaced before each test,
 * so nothing observed in one test carries over to the next.
 */
let audit: ReturnType<typeof auditConsoleAndStorage>;
test.beforeEach(({ page }) => {
  // Attached before the test body runs, but what it looks at begins with the start call made once
  // the dashboard has settled.
  audit = auditConsoleAndStorage(page, AARAV);
});
test.afterEach(async () => {
  // Runs after every test, so a new test in this file is audited without asking for it, provided
  // that it opens the dashboard through the helper below.
  await audit.check();
});

/** The dashboard, settled: the audits look at what follows. */
async function dashboardThenAudit(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  // The dashboard makes four requests of its own. Starting the audit before they were all logged
  // would mix their effects with those of the screen under test.
  await expect.poll(async () => (await dashboardRequests(school)).length).toBe(4);
  audit.start();
}

/** The content host of this test's school. */
const contentHost = (school: School) =>
  `http://content-${school.code}.localhost:${process.env.E2E_PORT}`;

async function open(page: Page, school: School, request: APIRequestContext, label: string) {
  // The content host is set before the dashboard opens, so the app starts with this test's own
  // host. Set later, its first requests could go elsewhere and be absent from the school's log.
  await useConfig(page, school, { tavrinManagedServicesUrl: contentHost(school) });
  await dashboardThenAudit(page, school, request);
  await openTile(page, label, "Quorvel Today");
}

/** The take counts the content host was asked for on a path. */
async function takes(school: School, path: string) {
  const entries = await school.log(`CommonAppsApi/${path}`);
  // Loading more does not move an offset: each request starts at 0 and asks for a longer list.
  // Query values are logged as text, hence the comparison with "0" and the conversion to numbers
  // below.
  for (const e of entries) expect(e.query.skipCount).toBe("0");
  return entries.map((e) => Number(e.query.takeCount));
}

/** Scrolls a scroller to its very end (the fractional offsets a phone reports included). */
async function scrollToEnd(page: Page, testId: string, axis: "x" | "y") {
  // The function runs inside the page and cannot see the test's variables, so the axis is passed
  // in as an argument.
  await page.getByTestId(testId).evaluate((el, a) => {
    // The full width is more than can be scrolled, and the browser cuts it to the furthest offset.
    // With 2000 pixels of content in a 400 pixel window it ends at 1600.
    if (a === "x") el.scrollLeft = el.scrollWidth;
    else el.scrollTop = el.scrollHeight;
  }, axis);
}

/**
 * Builds the date in full as the screens show it, with a two-digit day, so the first of a month
 * reads 01. It counts back from the day of the test process.
 */
const longDay = (daysAgo: number) => format(subDays(new Date(), daysAgo), "EEEE, MMMM dd, yyyy");

test("Edu-News: five cards, five more at the end of the list, and a card in full", async ({
  app,
  school,
  request,
}) => {
  await open(app, school, request, "Edu-News");
  await expect(app.getByRole("heading", { level: 1, name: "Edu-News" })).toBeVisible();
  const cards = app.getByRole("list", { name: "Edu-News" }).getByRole("listitem");
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText("Schools to add a weekly reading hour");
  await expect(cards.nth(0)).toContainText(longDay(0));
  // Checks that the element exists, not that it is in view: it marks that more can be loaded, even
  // when it lies below the visible cards.
  await expect(app.getByRole("progressbar", { name: "Loading more" })).toBeAttached();
  // One request for five proves that nothing more is fetched until the parent reaches the end of
  // the list.
  expect(await takes(school, "getEduNewsByLimit")).toEqual([5]);
  await expectAccessible(app);

  await scrollToEnd(app, "edunews-list", "y");
  await expect(cards).toHaveCount(10);
  // The list has grown, so its end has moved. Waiting for ten cards above makes sure that this
  // scroll aims at the new end.
  await scrollToEnd(app, "edunews-list", "y");
  await expect(cards).toHaveCount(12);
  // The third request asks for 15 and 12 come back, so the list is complete. The log is polled
  // because it is read from the server and not from the page.
  await expect.poll(() => takes(school, "getEduNewsByLimit")).toEqual([5, 10, 15]);

  await cards.nth(0).getByRole("button").click();
  await expect(app.getByRole("article")).toContainText("keep a reading diary");
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();
  // Coming back from a card keeps all twelve, where a fresh load would show only five.
  await expect(cards).toHaveCount(12);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test("the quote pager: today's chip, more pages at the end, the sixth page then a quote", async ({
  app,
  school,
  request,
}) => {
  await open(app, school, request, "Quote");
  await expect(app.getByRole("heading", { level: 1, name: "Daily Quote" })).toBeVisible();
  // The quotes are the section elements. The spinner page at the end is not one of them, so the
  // counts below are counts of quotes.
  const pages = app.getByRole("region", { name: "Quotes" }).locator("section");
  await expect(pages).toHaveCount(5);
  await expect(pages.nth(0)).toContainText("Today");
  await expect(pages.nth(0)).toContainText('" Education is the most powerful weapon');
  await expect(pages.nth(0)).toContainText("Nelson Mandela");
  // Only the current day is shown as "Today"; the day before has its date in full.
  await expect(pages.nth(1)).toContainText(longDay(1));
  await expectAccessible(app);

  await scrollToEnd(app, "daily-pager", "x");
  await expect(pages).toHaveCount(10);
  // The parent was on the spinner, which was the sixth page. Once more quotes arrive, the sixth
  // quote stands in that place, with no jump back to the start.
  await expect(pages.nth(5)).toBeInViewport();
  await expect(pages.nth(5)).toContainText("Tell me and I forget");
  expect(await takes(school, "getDaysQuotesByLimit")).toEqual([5, 10]);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test('the quote pager keeps its five quotes when a load of more is answered "status": false', async ({
  app,
  school,
  request,
}) => {
  // The content service has nothing to say to the second request.
  let asked = 0;
  // The first request goes on to the content host; the second and later ones are answered here and
  // never reach it. That is why the test counts requests itself instead of reading the server's
  // log. The route must be in place before the screen opens, or the first request would be missed.
  await app.route("**/CommonAppsApi/getDaysQuotesByLimit**", (route) =>
    ++asked === 1 ? route.fallback() : route.fulfill({ json: { status: false } }),
  );
  await open(app, school, request, "Quote");
  const pages = app.getByRole("region", { name: "Quotes" }).locator("section");
  await expect(pages).toHaveCount(5);
  await scrollToEnd(app, "daily-pager", "x");
  // Waits until the second request has been made. Before that, five quotes would prove nothing,
  // since they were there already.
  await expect.poll(() => asked).toBe(2);
  // The quotes stay, and the pager is back on the fifth rather than on a spinner.
  await expect(pages.nth(4)).toBeInViewport();
  await expect(pages).toHaveCount(5);
  await expect(pages.nth(0)).toContainText('" Education is the most powerful weapon');
  // The spinner may still exist past the last quote, so the check is that it is out of view.
  await expect(app.getByRole("progressbar", { name: "Loading more" })).not.toBeInViewport();
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test("the thought and city pagers", async ({ app, school, request }) => {
  await open(app, school, request, "Thought");
  await expect(app.getByRole("heading", { level: 1, name: "Thought of the day" })).toBeVisible();
  const thoughts = app.getByRole("region", { name: "Thoughts" }).locator("section");
  await expect(thoughts.nth(0)).toContainText('" Be kind, for everyone you meet is learning');
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();

  // The dashboard is still open, so only the tile is tapped. The content host and the running
  // audit stay in force for the second pager.
  await openTile(app, "City", "Quorvel Today");
  const cities = app.getByRole("region", { name: "Cities" }).locator("section");
  await expect(cities).toHaveCount(5);
  await expect(cities.nth(0)).toContainText("Jaipur");
  await expect(cities.nth(0)).toContainText("India");
  // No app bar: the back arrow sits on the page itself.
  await expect(app.getByRole("banner")).toHaveCount(0);
  await expectAccessible(app);
  await scrollToEnd(app, "daily-pager", "x");
  await expect(cities).toHaveCount(10);
  // The arrow is part of a page, so it is looked up in the sixth, the one in view after the load.
  // A search over the whole screen could match the arrows of several pages.
  await cities.nth(5).getByRole("button", { name: "Back" }).click();
  await expectHome(app);
  expect(await takes(school, "getCityDaysByLimit")).toEqual([5, 10]);
});

test("the word pager plays the word's pronunciation", async ({ app, school, request }) => {
  // Records what the page's media elements are asked to play.
  await app.addInitScript(() => {
    // This script runs in the page before the app's own code, on each load, so it has to be added
    // before the screen is opened.
    const played: string[] = [];
    // The list is put on the window because that is where the test can read it later from outside
    // the page.
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // The original method is still called on the same element and its promise returned, so the
      // app behaves as it would without the recording.
      return play.call(this);
    };
  });
  await open(app, school, request, "Word");
  await expect(app.getByRole("heading", { level: 1, name: "Word of the day" })).toBeVisible();
  const words = app.getByRole("region", { name: "Words" }).locator("section");
  const first = words.nth(0);
  await expect(first).toContainText("WORD OF THE DAY");
  await expect(first).toContainText("Curious");
  await expect(first).toContainText("DEFINITION");
  await expect(first).toContainText('"The curious child asked how rainbows form."');
  await expect(first).toContainText(longDay(0));
  // Unlike the quote pager, this one writes the current day in full and shows no "Today".
  await expect(first).not.toContainText("Today");
  // "Gratitude" has no example, "Brave" no definition.
  await expect(words.nth(2)).not.toContainText("EXAMPLE");
  await expectAccessible(app);

  await first.getByRole("button", { name: "Play the pronunciation of Curious" }).click();
  // The element is given a blob address, so the page first fetched the sound and then played it
  // from memory. The poll allows for the time between the press and the playing.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __played: string[] }).__played))
    .toEqual([expect.stringMatching(/^blob:/)]);
  // A single entry with status 200 shows that the sound was fetched once for one press.
  const audio = await school.log("CommonAppsApi/files/class_song.wav");
  expect(audio.map((e) => e.status)).toEqual([200]);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test("an unreadable reply shows the general message once and says the page could not be loaded", async ({
  app,
  school,
  request,
}) => {
  // Armed before the app is opened, because the pager asks for its content as soon as it is shown.
  // The failure is spent on that one request, so Try again gets a proper reply.
  await school.failNext({ pathContains: "getDaysThoughtsByLimit", body: "invalid", status: 200 });
  await open(app, school, request, "Thought");
  await expect(app.getByText(RETRIEVAL)).toHaveCount(1);
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // No spinner waits for ever.
  await expect(app.getByRole("progressbar")).toHaveCount(0);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(
    app.getByRole("region", { name: "Thoughts" }).locator("section").first(),
  ).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});
