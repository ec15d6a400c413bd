// Lists long enough to be windowed (the shared long list draws only the rows near the view past
// a hundred items): a homework list of 160, 25 a page, scrolled to its end and back to the top;
// and the screens whose lists the stand-in makes long.
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { card, cards, openClasswork, scrollToEnd } from "./classwork";
import {
  AARAV,
  expectHome,
  openDashboard,
  openTile,
  passPinCheck,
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
  let template: Record<string, unknown> | null = null;
  app.on("response", async (response) => {
    const url = new URL(response.url());
    if (url.pathname.includes("homework/getAll") && url.searchParams.get("start") === "0") {
      template ??= ((await response.json()) as Record<string, unknown>[])[0];
    }
  });
  await app.route("**/homework/getAll/**", async (route) => {
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get("start"));
    if (start === 0 || !template) return route.continue();
    const items = [];
    for (let i = start; i < Math.min(TOTAL, start + 25); i++) {
      items.push({ ...template, homeWorkId: 90_000 + i, title: `Long list item ${i + 1}` });
    }
    return route.fulfill({ json: items, headers: { "Access-Control-Allow-Origin": "*" } });
  });
  await openClasswork(app, school, request, "Homework");
  await expect(cards(app)).toHaveCount(25);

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
    await rows.first().evaluate((row) => {
      for (let node = row.parentElement; node; node = node.parentElement) {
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
  await expect(strip.first()).toHaveAttribute("aria-setsize", String(LONG));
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
