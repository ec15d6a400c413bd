// Lists long enough to be windowed (the shared long list draws only the rows near the view past
// a hundred items): a homework list of 160, 25 a page, scrolled to its end and back to the top;
// and the screens whose lists the stand-in makes long (its long-lists and count modes).
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { card, cards, expectListed, openClasswork, scrollToEnd } from "./classwork";
import {
  AARAV,
  expectHome,
  openDashboard,
  openTile,
  passPinCheck,
  pushHook,
  PIN,
  restartWith,
  storedEntry,
} from "./roads";

const TOTAL = 160;

test("a long homework list pages to its last item and back, drawing only the rows in view", async ({
  app,
  school,
  request,
}) => {
  // The first page is the stand-in's own; later pages repeat its first item under new ids.
  // (Read here, not from the page's response events: the browser may drop a body before a
  // listener asks for it.)
  let template: Record<string, unknown> | null = null;
  await app.route("**/homework/getAll/**", async (route) => {
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get("start"));
    if (start === 0 && route.request().method() === "GET") {
      // The school's own host resolves only in the browser: asked of the server by address.
      const target = new URL(route.request().url());
      const host = target.host;
      target.hostname = "127.0.0.1";
      const response = await route.fetch({
        url: target.toString(),
        headers: { ...route.request().headers(), host },
      });
      const body = await response.text();
      try {
        template ??= (JSON.parse(body) as Record<string, unknown>[])[0] ?? null;
      } catch {
        // Not a list: the screen shows what it shows for it, and the test fails on it.
      }
      return route.fulfill({ response, body });
    }
    if (start === 0 || !template) return route.continue();
    const items = [];
    for (let i = start; i < Math.min(TOTAL, start + 25); i++) {
      items.push({ ...template, homeWorkId: 90_000 + i, title: `Long list item ${i + 1}` });
    }
    return route.fulfill({ json: items, headers: { "Access-Control-Allow-Origin": "*" } });
  });
  await openClasswork(app, school, request, "Homework");
  await expectListed(app, 25);

  const list = app.getByTestId("classwork-list");
  const last = card(app, `Long list item ${TOTAL}`);
  await expect(async () => {
    await scrollToEnd(list);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });

  // Every item is counted for assistive technology, but few are in the page.
  await expect(cards(app).first()).toHaveAttribute("aria-setsize", String(TOTAL));
  expect(await cards(app).count()).toBeLessThan(60);
  await expect(card(app, "Long list item 26")).toHaveCount(0);

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(cards(app).first()).toHaveAttribute("aria-posinset", "1");
  await expect(cards(app).first()).toBeVisible();
  await expect(last).toHaveCount(0);
});

// The stand-in makes every growing list this long; the screens must open, scroll and close as
// one of a few rows does: few rows in the page, the full length told to assistive technology.
const LONG = 10_000;
// A screen of every row drawn holds over a hundred thousand elements; a windowed one a few
// thousand at most (the dashboard's beneath it included).
const SMALL_DOM = 5_000;

const domSize = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

/** Scrolls the rows' scroller (sideways for a strip) to its end until the last row is drawn. */
async function scrollListToEnd(rows: Locator, total: number) {
  const last = rows.and(rows.page().locator(`[aria-posinset="${total}"]`));
  await expect(async () => {
    // From the list (the kit's, which stays in the page): a row found first may be taken out by
    // a draw before the script runs.
    await rows
      .first()
      .locator("xpath=ancestor::ul[1]")
      .evaluate((list) => {
        for (let node = list as HTMLElement | null; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) {
            node.scrollLeft = node.scrollWidth;
            return;
          }
          if (/(auto|scroll)/.test(style.overflowY)) {
            node.scrollTop = node.scrollHeight;
            return;
          }
        }
      });
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** The length a windowed list tells assistive technology (none when it is drawn whole). */
const setSize = async (rows: Locator) => Number(await rows.first().getAttribute("aria-setsize"));

for (const { tile, list } of [
  { tile: "SMS", list: "Messages" },
  { tile: "quorMail", list: "Mails" },
  { tile: "Comments", list: "Comments" },
]) {
  test(`${tile}: ${LONG} items open, scroll to the last and close with a small page`, async ({
    app,
    school,
    request,
  }) => {
    await school.mode("long-lists", String(LONG));
    await openDashboard(app, school, request);
    await openTile(app, tile);
    const rows = app.getByRole("list", { name: list }).getByRole("listitem");
    await expect(rows.first()).toHaveAttribute("aria-setsize", String(LONG));
    await expect(rows.first()).toHaveAttribute("aria-posinset", "1");
    expect(await rows.count()).toBeLessThan(60);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    await scrollListToEnd(rows, LONG);
    expect(await rows.count()).toBeLessThan(60);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    await app.getByRole("button", { name: "Back", exact: true }).click();
    await expectHome(app);
  });
}

test(`mail: the last of ${LONG} mails opens, and the inbox comes back with it read`, async ({
  app,
  school,
  request,
}) => {
  await school.mode("long-lists", String(LONG));
  await openDashboard(app, school, request);
  await openTile(app, "quorMail");
  const rows = app.getByRole("list", { name: "Mails" }).getByRole("listitem");
  await scrollListToEnd(rows, LONG);
  const last = rows.and(app.locator(`[aria-posinset="${LONG}"]`)).getByRole("button");
  await expect(last).toHaveAccessibleName(/^Unread: /);
  await last.click();
  await expect(app.getByRole("heading", { level: 2 })).toContainText(`${LONG}. `);
  const marks = (await school.log("QuorMail/MarkQuorMailAsRead")).map((e) => e.body);
  expect(marks).toEqual([{ quorMailStudentScheduleId: String(1_000_000 + LONG - 1) }]);

  // Back: the inbox loads again from its top, and its last row is drawn read.
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expect(rows.first()).toHaveAttribute("aria-posinset", "1");
  await scrollListToEnd(rows, LONG);
  await expect(last).not.toHaveAccessibleName(/^Unread: /);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);
});

test(`certificates: ${LONG} requests in a few cards, each card drawing only the rows near the view`, async ({
  app,
  school,
  request,
}) => {
  await school.mode("long-lists", String(LONG));
  await openDashboard(app, school, request);
  await openTile(app, "Certificate");
  const cards = app.getByRole("tabpanel").getByRole("region");
  await expect(cards.first().getByRole("listitem").first()).toHaveAttribute("aria-setsize");
  expect(await setSize(cards.first().getByRole("listitem"))).toBeGreaterThan(1000);
  expect(await app.getByRole("tabpanel").getByRole("button").count()).toBeLessThan(60);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);

  // The tab scrolls to its last card's last request.
  const lastRows = cards.last().getByRole("listitem");
  await scrollListToEnd(lastRows, await setSize(lastRows));
  expect(await app.getByRole("tabpanel").getByRole("button").count()).toBeLessThan(60);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);

  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expectHome(app);
});

test(`leave: ${LONG} applications in the strip and the tabs, only those near the view drawn`, async ({
  app,
  school,
  request,
}) => {
  await school.mode("long-lists", String(LONG));
  await openDashboard(app, school, request);
  await openTile(app, "Leave");
  const strip = app.getByRole("list", { name: "Leave applications" }).getByRole("listitem");
  // Ten thousand applications come in one reply: on a loaded machine that takes a while.
  await expect(strip.first()).toHaveAttribute("aria-setsize", String(LONG), { timeout: 20_000 });
  expect(await strip.count()).toBeLessThan(20);
  const tab = app.getByRole("tabpanel").getByRole("listitem");
  expect(await setSize(tab)).toBeGreaterThan(1000);
  expect(await tab.count()).toBeLessThan(60);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);

  await scrollListToEnd(strip, LONG);
  await scrollListToEnd(tab, await setSize(tab));
  expect(await strip.count()).toBeLessThan(20);
  expect(await tab.count()).toBeLessThan(60);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);

  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expectHome(app);
});

test(`transport requests: ${LONG} in the request tabs, only those near the view drawn`, async ({
  app,
  school,
  request,
}) => {
  await school.mode("long-lists", String(LONG));
  const entry = await storedEntry(request, school, AARAV, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500011",
    contactChannel: "FatherMobile",
  });
  await restartWith(app, [entry], { pin: PIN });
  await passPinCheck(app);
  await expectHome(app);
  await openTile(app, "Transportation");
  await app.getByRole("button", { name: "CHANGE" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Transport Request" })).toBeVisible();
  const cards = app.getByRole("tabpanel").getByRole("listitem");
  for (const tab of ["Route Change", "Cancellation"]) {
    await app.getByRole("tab", { name: tab }).click();
    await expect(cards.first()).toHaveAttribute("aria-setsize");
    const total = await setSize(cards);
    expect(total).toBeGreaterThan(1000);
    expect(await cards.count()).toBeLessThan(30);
    await scrollListToEnd(cards, total);
    expect(await cards.count()).toBeLessThan(30);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);
  }

  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Transportation" })).toBeVisible();
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expectHome(app);
});

test("consents: a tab paged past a hundred cards draws only those near the view", async ({
  app,
  school,
  request,
}) => {
  test.setTimeout(60_000);
  await school.mode("long-lists", String(LONG));
  await openDashboard(app, school, request);
  await openTile(app, "Consent");
  const list = app.getByTestId("consent-list");
  const cards = list.getByRole("listitem");
  await expect(cards.first()).toBeVisible();
  // Two more a page, each asked for at the list's end.
  const WANTED = 130;
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    expect(await setSize(cards)).toBeGreaterThanOrEqual(WANTED);
  }).toPass({ timeout: 45_000, intervals: [50] });
  expect(await cards.count()).toBeLessThan(40);
  await expect(cards.and(app.locator('[aria-posinset="1"]'))).toHaveCount(0);
  expect(await domSize(app)).toBeLessThan(SMALL_DOM);

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(cards.first()).toHaveAttribute("aria-posinset", "1");
  await expect(cards.first()).toBeVisible();
});

// The school updates, birthdays and classmates, ten thousand items long (the stand-in's count
// modes): only the rows near the view are in the page, at the top, at the end and back, and the
// rows still do what they do in a short list.
test.describe("school updates, birthdays and classmates of ten thousand", () => {
  const COUNT = 10_000;

  interface LongScreen {
    mode: string;
    tile: string;
    group?: string;
    list: string;
    /** The rows of the list shown first (a tabbed screen's first tab holds half). */
    rows: number;
    first: string;
    last: string;
    /** What a row does at the list's end. */
    atEnd?: (page: Page, rows: Locator, last: Locator) => Promise<void>;
  }
  const screens: LongScreen[] = [
    // The server's order.
    {
      mode: "news-count",
      tile: "News",
      group: "School Updates",
      list: "News",
      rows: COUNT,
      first: "News 00001",
      last: "News 10000",
    },
    // "Recent": the newest day first, one day in the server's order.
    {
      mode: "announcements-count",
      tile: "Bulletin",
      group: "School Updates",
      list: "Announcements",
      rows: COUNT / 2,
      first: "Announcement 00001",
      last: "Announcement 09995",
    },
    // "Upcoming": today first, one day in the server's order; the sort button reverses them.
    {
      mode: "events-count",
      tile: "Events",
      group: "School Updates",
      list: "Events",
      rows: COUNT / 2,
      first: "Event 00001",
      last: "Event 09959",
      atEnd: async (page, rows, last) => {
        await page.getByRole("button", { name: "Reverse the order" }).click();
        await scrollListToTop(rows);
        await expect(rows.first()).toContainText("Event 09959");
        await expect(rows.first()).toHaveAttribute("aria-posinset", "1");
        await page.getByRole("button", { name: "Reverse the order" }).click();
        await expect(last).toHaveCount(0);
      },
    },
    // A greeting far down the list disables that person's button only.
    {
      mode: "birthdays-count",
      tile: "Birthday",
      list: "Birthdays today",
      rows: COUNT,
      first: "Student today 00001",
      last: "Student today 10000",
      atEnd: async (page) => {
        const button = page.getByRole("button", { name: "Send Wishes to Student today 10000" });
        await button.click();
        const dialog = page.getByRole("dialog", { name: "Wishes send sucessfully" });
        await dialog.getByRole("button", { name: "Close" }).click();
        await expect(button).toBeDisabled();
        await expect(
          page.getByRole("button", { name: "Send Wishes to Student today 09999" }),
        ).toBeEnabled();
        // The coming birthdays, as long, in the same scrolling page.
        await page.getByRole("tab", { name: "Upcoming" }).click();
        const coming = page.getByRole("list", { name: "Coming birthdays" }).getByRole("listitem");
        await expect(coming.first()).toHaveAttribute("aria-setsize", String(COUNT));
        expect(await coming.count()).toBeLessThan(60);
        await page.getByRole("tab", { name: "Today" }).click();
      },
    },
    {
      mode: "classmates-count",
      tile: "Classmates",
      list: "Classmates",
      rows: COUNT,
      first: "Classmate 00001",
      last: "Classmate 10000",
    },
  ];

  /** The elements in the page, and those of the list. */
  const nodes = (list: Locator) =>
    list.evaluate((ul) => ({
      page: document.querySelectorAll("*").length,
      list: ul.querySelectorAll("*").length,
    }));

  /** Scrolls the list's scrolling box (its nearest ancestor that scrolls) to a place. */
  const scrollList = (rows: Locator, where: "top" | "end") =>
    // From the list, not from a row that a draw may take out of the page meanwhile.
    rows
      .first()
      .locator("xpath=ancestor::ul[1]")
      .evaluate((list, to) => {
        let box = list.parentElement;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        box!.scrollTo({ top: to === "top" ? 0 : box!.scrollHeight });
      }, where);
  const scrollListToTop = (rows: Locator) => scrollList(rows, "top");

  for (const screen of screens) {
    test(`${screen.tile}: ten thousand items, a few rows in the page`, async ({
      app,
      school,
      request,
    }) => {
      test.setTimeout(90_000);
      await school.mode(screen.mode, String(COUNT));
      await openDashboard(app, school, request);
      await openTile(app, screen.tile, screen.group);
      const list = app.getByRole("list", { name: screen.list });
      const rows = list.getByRole("listitem");
      await expect(rows.first()).toContainText(screen.first, { timeout: 30_000 });
      // Every row is counted for assistive technology, but few are in the page.
      await expect(rows.first()).toHaveAttribute("aria-setsize", String(screen.rows));
      await expect(rows.first()).toHaveAttribute("aria-posinset", "1");
      expect(await rows.count()).toBeLessThan(60);
      const atTop = await nodes(list);
      expect(atTop.list).toBeLessThan(1_000);
      expect(atTop.page).toBeLessThan(3_000);

      // The rows' heights are estimated until drawn: the end moves as it comes near.
      const last = rows.filter({ hasText: screen.last });
      await expect(async () => {
        await scrollList(rows, "end");
        await expect(last).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 30_000 });
      await expect(last).toHaveAttribute("aria-posinset", String(screen.rows));
      expect(await rows.count()).toBeLessThan(60);
      expect((await nodes(list)).page).toBeLessThan(3_000);
      await expect(rows.filter({ hasText: screen.first })).toHaveCount(0);
      await screen.atEnd?.(app, rows, last);

      await scrollListToTop(rows);
      await expect(rows.filter({ hasText: screen.first })).toBeVisible();
      await expect(last).toHaveCount(0);

      await app.getByRole("button", { name: "Back" }).click();
      await expectHome(app);
    });
  }

  test("a news message opens the last of ten thousand over the list, and Back returns to it", async ({
    app,
    school,
    request,
  }) => {
    test.setTimeout(90_000);
    await school.mode("news-count", String(COUNT));
    await openDashboard(app, school, request);
    await pushHook(app, "deliverForeground", {
      data: { type: "N_NEWS", studentClassMapId: String(AARAV.classMap), contentId: "909999" },
      notification: { title: "Something new", body: "From the school" },
    });
    await app
      .getByTestId("notification-banner")
      .getByRole("button", { name: /Something new/ })
      .click();
    const details = app.getByRole("heading", { level: 2, name: "News 10000" });
    await expect(details).toBeVisible({ timeout: 30_000 });
    await app.getByRole("button", { name: "Back" }).click();
    await expect(details).toHaveCount(0);
    const rows = app.getByRole("list", { name: "News" }).getByRole("listitem");
    await expect(rows.first()).toContainText("News 00001");
    expect(await rows.count()).toBeLessThan(60);
    await app.getByRole("button", { name: "Back" }).click();
    await expectHome(app);
  });
});

// The school library's lists, each made that long by the stand-in: few books in the page
// whatever their number, the full length told to assistive technology, and each list still
// pages, scrolls, filters and opens its books.
// A reply of ten thousand books is megabytes, which the demo build's debug log prints whole: a
// loaded machine may take seconds over it before the screen can draw.
const LIBRARY_REPLY = { timeout: 40_000 };

test.describe(`the library's lists of ${LONG} books`, () => {
  test.slow();
  test.beforeEach(async ({ app, school, request }) => {
    await school.mode("library-count", String(LONG));
    await openDashboard(app, school, request);
    await openTile(app, "Library", "My Updates");
  });

  test("the home screen: the held books page on past the ones first drawn, the rows scroll to their last book", async ({
    app,
  }) => {
    const counter = app.getByTestId("held-counter");
    await expect(counter).toHaveText(`1/${LONG}`, LIBRARY_REPLY);
    const held = app.getByRole("region", { name: "Books held" });
    const pages = held.getByRole("group");
    await expect(pages.first()).toHaveAccessibleName(`1 of ${LONG}`);
    expect(await pages.count()).toBeLessThan(30);
    const newBooks = app.getByRole("list", { name: "New Books" }).getByRole("listitem");
    await expect(newBooks.first()).toHaveAttribute("aria-setsize", String(LONG), LIBRARY_REPLY);
    expect(await newBooks.count()).toBeLessThan(30);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    // Paged one by one well past the pages first drawn: the page in view is the held book of
    // that place (the seed's three, then their numbered copies), and the carousel stays small.
    for (let page = 2; page <= 14; page++) {
      await held.press("ArrowRight");
      await expect(counter).toHaveText(`${page}/${LONG}`);
    }
    const fourteenth = held.getByRole("group", { name: `14 of ${LONG}` });
    await expect(fourteenth).toBeInViewport({ ratio: 0.9 });
    await expect(fourteenth).toContainText("00014");
    expect(await pages.count()).toBeLessThan(30);
    await held.press("ArrowLeft");
    await expect(counter).toHaveText(`13/${LONG}`);
    await expect(held.getByRole("group", { name: `13 of ${LONG}` })).toBeInViewport({
      ratio: 0.9,
    });

    // The row's last book is reached by scrolling it, and opens its details.
    await scrollListToEnd(newBooks, LONG);
    const last = newBooks.and(app.locator(`[aria-posinset="${LONG}"]`));
    expect(await newBooks.count()).toBeLessThan(30);
    await expect(last).toContainText(String(LONG));
    const title = (await last.getByRole("button").locator("bdi").first().textContent()) ?? "";
    await last.getByRole("button").click();
    await expect(app.getByRole("heading", { name: title })).toBeVisible();
    await app.getByRole("button", { name: "Back" }).click();
    await expect(counter).toHaveText(`13/${LONG}`);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    await app.getByRole("button", { name: "Back" }).click();
    await expectHome(app);
  });

  test("the returned books: the last card is reached, and flips open", async ({ app }) => {
    await app.getByRole("button", { name: "Returned Books" }).click();
    const cards = app.getByRole("list", { name: "Returned books" }).getByRole("listitem");
    await expect(cards.first()).toHaveAttribute("aria-setsize", String(LONG), LIBRARY_REPLY);
    expect(await cards.count()).toBeLessThan(60);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    await scrollListToEnd(cards, LONG);
    const last = cards.and(app.locator(`[aria-posinset="${LONG}"]`));
    expect(await cards.count()).toBeLessThan(60);
    await last.getByRole("button").click();
    await expect(last).toContainText("less");
    await expect(last).toContainText("Expected Return Date");
    await last.getByRole("button").click();
    await expect(last).toContainText("more");
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);
  });

  test("a category's books: the grid scrolls to its last book, and the search filters them all", async ({
    app,
  }) => {
    await app.getByRole("button", { name: "Pick by Category" }).click();
    await app
      .getByRole("list", { name: "Categories" })
      .getByRole("button", { name: "Fiction" })
      .click();
    const books = app.getByRole("list", { name: "Books" }).getByRole("listitem");
    await expect(books.first()).toHaveAttribute("aria-setsize", String(LONG), LIBRARY_REPLY);
    expect(await books.count()).toBeLessThan(100);
    expect(await domSize(app)).toBeLessThan(SMALL_DOM);

    await scrollListToEnd(books, LONG);
    const last = books.and(app.locator(`[aria-posinset="${LONG}"]`));
    expect(await books.count()).toBeLessThan(100);
    await expect(last).toContainText(String(LONG));

    // The search looks through every book, drawn or not: one of the fourteen is a kite, and so
    // is every fourteenth copy.
    const search = app.getByRole("searchbox", { name: "Search Books" });
    await search.fill("KITE");
    await expect(books.first()).toHaveAttribute("aria-setsize", "715");
    expect(await books.count()).toBeLessThan(100);
    await search.fill("kite 00016");
    await expect(books).toHaveCount(0);
    await expect(app.getByText("Books not available now !")).toBeVisible();
    await search.fill("kite 00015");
    await expect(books).toHaveCount(1);
    await expect(books.first()).not.toHaveAttribute("aria-setsize");
    await books.first().getByRole("button").click();
    await expect(app.getByRole("heading", { name: /00015$/ })).toBeVisible();
    await app.getByRole("button", { name: "Back" }).click();
    await expect(books).toHaveCount(1);
    await search.fill("");
    await expect(books.first()).toHaveAttribute("aria-setsize", String(LONG));
    expect(await books.count()).toBeLessThan(100);
  });
});
