// The school's SMS, mail and comments as a parent reads them from their tiles.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { allowCspReports } from "./gates";

/**
 * Both checks of the page's text and checks of the recorded messages use this wording; in the
 * records it stands behind the message kind, as in `toast: ${RETRIEVAL}`.
 */
const RETRIEVAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * The page's `window` type doesn't declare this property, so both helpers cast through `unknown`.
 * The list is optional, and a reader takes a missing one as empty.
 */
type Demo = { __quorvelDemo: { shownMessages?: string[] } };

/** The messages shown since the last `forgetMessages` (the demo build records them). */
const shownMessages = (page: Page) =>
  page.evaluate(() => [...((window as unknown as Demo).__quorvelDemo.shownMessages ?? [])]);
/**
 * Call this before the action under test: the tests compare the whole list afterwards, so an older
 * message left in it would break the exact match.
 */
const forgetMessages = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Demo).__quorvelDemo.shownMessages = [];
  });

test("SMS newest first, and a message's details with its long link shortened", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "SMS");
  const rows = page.getByRole("list", { name: "Messages" }).getByRole("button");
  await expect(rows).toHaveCount(4);
  // Today's, yesterday's (no title: the number it went to), three and twelve days ago.
  await expect(rows.nth(0)).toContainText("Fees");
  await expect(rows.nth(1)).toContainText("+91 9876500011");
  await expect(rows.nth(2)).toContainText("Holiday notice");
  await expect(rows.nth(3)).toContainText("Sports day");

  await rows.nth(0).click();
  const card = page.getByRole("article", { name: "Fees" });
  await expect(card).toContainText("Fee reminder: the second term fee is due on Friday.");
  // The link's name shows only the host and "-Click here"; the full path and query are checked
  // below, on the tab it opens.
  const link = card.getByRole("link", { name: "https://pay.quorvel-demo.test/-Click here" });
  await expect(link).toBeVisible();
  // No outside network here: the school's payment site answers from the test.
  await page.context().route("https://pay.quorvel-demo.test/**", (r) => r.fulfill({ body: "pay" }));
  // The wait starts before the click, because the tab may open before a later listener is
  // attached. The route above is set on the context, since a route on `page` alone would not cover
  // the new tab.
  const popup = page.waitForEvent("popup");
  await link.click();
  const tab = await popup;
  await expect(tab).toHaveURL(
    "https://pay.quorvel-demo.test/fees/term-2/student-portal/pay-now?ref=SMS",
  );
  await tab.close();

  await page.getByRole("button", { name: "Back" }).click();
  // `rows` is a locator and is resolved again at each use, so it still works after the list was
  // left and opened again.
  await rows.nth(1).click();
  await expect(page.getByRole("link", { name: "www.quorvel-demo.test/ptm" })).toBeVisible();
});

test("the mail inbox: unread marks, opening marks a mail read, its attachment, back shows it read", async ({
  app: page,
  school,
  request,
}) => {
  // A mail carries a script on purpose: the policy's reports of what it blocked are expected.
  allowCspReports(page);
  await openDashboard(page, school, request);
  await openTile(page, "quorMail");
  await expect(page.getByText("Unread Mails in inbox")).toBeVisible();
  const mails = page.getByRole("list", { name: "Mails" }).getByRole("button");
  await expect(mails).toHaveCount(3);
  await expect(mails.nth(0)).toHaveAccessibleName(/^Unread: .*principal@/);
  // The lookahead makes the name fail if it begins with "Unread", so this row must be the office's
  // mail and already read.
  await expect(mails.nth(2)).toHaveAccessibleName(/^(?!Unread).*office@/);
  // A long subject is cut after 35 characters.
  await expect(mails.nth(0)).toContainText("Science exhibition: your child's pr...");

  await mails.nth(0).click();
  // The list cut this subject short; the details must show it whole.
  await expect(page.getByRole("heading", { level: 2 })).toHaveText(
    "Science exhibition: your child's project has been selected",
  );
  await expect(page.getByText("selected for the inter-school science exhibition")).toBeVisible();
  const attachments = page.getByRole("region", { name: "Attachments" });
  await expect(attachments).toContainText("exhibition_guidelines.pdf");
  const popup = page.waitForEvent("popup");
  await attachments.getByRole("button", { name: "Download" }).click();
  const tab = await popup;
  await expect(tab).toHaveURL(/\/api\/QuorMail\/Files\/9301$/);
  await tab.close();

  const marks = (await school.log("QuorMail/MarkQuorMailAsRead")).map((e) => e.body);
  // Comparing the whole log shows that opening the mail sent exactly one mark, and for this mail's
  // id.
  expect(marks).toEqual([{ quorMailStudentScheduleId: "7101" }]);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(mails.nth(0)).toHaveAccessibleName(/^(?!Unread).*principal@/);
  await expect(mails.nth(1)).toHaveAccessibleName(/^Unread: .*library@/);

  // A mail whose body carries script: it is shown without running it, and has no attachment.
  await mails.nth(1).click();
  await expect(page.getByText("Bring one book to share.")).toBeVisible();
  // The body text is awaited first: before the body is drawn, a missing flag would prove nothing
  // about its script.
  expect(
    await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan),
  ).toBeUndefined();
  await expect(page.getByRole("region", { name: "Attachments" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  // Every mail read: the hint row goes.
  await mails.nth(0).click();
  // Waiting for the attachment makes sure the mail has opened before going back.
  await expect(page.getByRole("region", { name: "Attachments" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The three rows are awaited first, so the missing hint is judged on the loaded inbox and not on
  // a screen that never has it. The third mail was read from the start, and the other two were
  // opened above.
  await expect(mails).toHaveCount(3);
  await expect(page.getByText("Unread Mails in inbox")).toHaveCount(0);
});

test("an attachment address that cannot be read: the mail opens, says so once, and offers no Download", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "quorMail");
  const mails = page.getByRole("list", { name: "Mails" }).getByRole("button");
  await expect(mails).toHaveCount(3);
  // An error page where the address should be.
  await school.failNext({ pathContains: "QuorMail/GetBlobURL", status: 200, body: "invalid" });
  // The failure is set after the inbox has loaded and before this click, so it meets the address
  // request that opening the mail makes.
  await mails.nth(0).click();
  await expect(page.getByRole("heading", { level: 2 })).toHaveText(
    "Science exhibition: your child's project has been selected",
  );
  // A count of one, not mere visibility, catches the same message being shown twice.
  await expect(page.getByText(RETRIEVAL)).toHaveCount(1);
  await expect(page.getByRole("region", { name: "Attachments" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Download" })).toHaveCount(0);
});

test("comments and their empty state", async ({ app: page, school, request }) => {
  await openDashboard(page, school, request);
  await openTile(page, "Comments");
  const cards = page.getByRole("list", { name: "Comments" }).getByRole("article");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("Kavita Rao");
  await expect(cards.first()).toContainText("Class Teacher");
  await expect(cards.first()).toContainText("05-Mar-2023");
  await expect(cards.nth(1)).toContainText("D");
  await page.getByRole("button", { name: "Back" }).click();

  // The first visit showed two cards, so the empty text below can only appear if opening the tile
  // again asks the server again.
  await school.mode("comments", "empty");
  await openTile(page, "Comments");
  await expect(page.getByText("There are no comments to display.")).toBeVisible();
});

test("unreadable replies say so once, in the page, with Try again that loads", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  // Each row holds the tile's label, a part of its list request's path and the accessible name of
  // the list it shows once loaded.
  for (const [tile, path, list] of [
    ["SMS", "/sms", "Messages"],
    ["quorMail", "GetQuorMailListForStudentPortal", "Mails"],
    ["Comments", "GetCommentsForStudent", "Comments"],
  ]) {
    // The last message has gone (the same text on screen would not show again).
    await expect(page.locator("[data-alert-type]")).toHaveCount(0, { timeout: 6000 });
    await forgetMessages(page);
    // Status 200 with an unreadable body: the app has to notice the failure from the content, not
    // from the status.
    await school.failNext({ pathContains: path, status: 200, body: "invalid" });
    await openTile(page, tile);
    await expect(page.getByText("This could not be loaded.")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    // Nothing resets the server here: the set failure is used up by the first load, so this second
    // request gets a normal reply.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("list", { name: list })).toBeVisible();
    // Read after the successful retry, so the single entry also shows that trying again added no
    // message.
    expect(await shownMessages(page)).toEqual([`toast: ${RETRIEVAL}`]);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // Waits for the dashboard to be back before the next round opens its tile.
    await expect(page.getByRole("button", { name: tile, exact: true })).toBeVisible();
  }
});

/** The scroll position of the mail inbox (the scroller that holds its list). */
function inboxScroll(page: Page, to?: number): Promise<number> {
  // Runs in the browser and climbs from the list to the nearest ancestor whose vertical overflow
  // is auto or scroll. With `to` it moves that element first; either way it returns the position
  // the browser really holds, which can be less than asked when the content is short.
  return page.getByRole("list", { name: "Mails" }).evaluate((list, y) => {
    let node = list.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    if (!node) throw new Error("The inbox does not scroll");
    // Compared with undefined rather than tested for truth, so that 0 still scrolls to the top.
    if (y !== undefined) node.scrollTop = y;
    return node.scrollTop;
  }, to);
}

/** The place in the inbox of an unread mail in the middle of the view. */
function unreadInView(page: Page): Promise<number> {
  return page.getByRole("list", { name: "Mails" }).evaluate((list) => {
    let scroller = list.parentElement!;
    while (!/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement!;
    }
    const view = scroller.getBoundingClientRect();
    // Keeps rows at least 60 pixels inside both edges. In a view from 100 to 700, a row at 165 to
    // 225 counts and one at 150 to 210 does not. A click scrolls a half-hidden row into view,
    // which would upset the position checks that follow.
    const rows = [...list.querySelectorAll<HTMLElement>("li[aria-posinset]")].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top > view.top + 60 && box.bottom < view.bottom - 60;
    });
    const unread = rows.find((row) => row.innerText.includes("Unread:"));
    if (!unread) throw new Error("No unread mail in view");
    // The place counts from 1 in the whole list, not among the rows now in the document, so
    // `at(place)` finds the same mail later.
    return Number(unread.getAttribute("aria-posinset"));
  });
}

test("mail: a mark-as-read that fails leaves the inbox where the parent was reading; one whose reply was lost shows the mail read", async ({
  app: page,
  school,
  request,
}) => {
  // Set before the app opens, so that the first inbox load already gets the long list.
  await school.mode("long-lists", "300");
  await openDashboard(page, school, request);
  await openTile(page, "quorMail");
  const list = page.getByRole("list", { name: "Mails" });
  const at = (place: number) => list.locator(`li[aria-posinset="${place}"]`).getByRole("button");
  await expect(at(1)).toBeVisible();
  await inboxScroll(page, 6000);
  // Gives the list time to settle after the jump; the position read next is the reference for the
  // exact comparisons below.
  await page.waitForTimeout(300);
  const scrolled = await inboxScroll(page);
  expect(scrolled).toBeGreaterThan(3000);

  // The server fails: one message, nothing opens, the same mail in view, still unread.
  const first = await unreadInView(page);
  await forgetMessages(page);
  await school.failNext({ pathContains: "MarkQuorMailAsRead", status: 500, body: "json" });
  await at(first).click();
  // Polled because `shownMessages` reads only once, and the message comes after the failed reply.
  await expect.poll(() => shownMessages(page)).toEqual([`toast: ${RETRIEVAL}`]);
  await expect(at(first)).toBeInViewport();
  await expect(at(first)).toHaveAccessibleName(/^Unread: /);
  await expect(page.getByRole("heading", { level: 2 })).toHaveCount(0);
  expect(await inboxScroll(page)).toBe(scrolled);
  // Opening a mail with an attachment asks for its address, so an empty log confirms that no mail
  // was opened behind the message.
  expect(await school.log("GetBlobURL")).toEqual([]);

  // The server marks the mail, and its reply breaks: the inbox, loaded again behind its rows,
  // shows the mark where the parent was reading.
  const second = await unreadInView(page);
  await expect(page.locator("[data-alert-type]")).toHaveCount(0, { timeout: 6000 });
  await forgetMessages(page);
  // Counted just before the click, so the last check measures only the loads that this lost reply
  // causes.
  const listLoads = (await school.log("GetQuorMailListForStudentPortal")).length;
  await school.failNext({ pathContains: "MarkQuorMailAsRead", body: "act-then-drop" });
  await at(second).click();
  // This waits for the reloaded list to reach the row, so the position and message checks after it
  // see the inbox after its refresh.
  await expect(at(second)).not.toHaveAccessibleName(/^Unread: /);
  await expect(at(second)).toBeInViewport();
  expect(await inboxScroll(page)).toBe(scrolled);
  expect(await shownMessages(page)).toHaveLength(1);
  await expect(page.getByRole("heading", { level: 2 })).toHaveCount(0);
  const marks = (await school.log("MarkQuorMailAsRead")).map((e) => e.body);
  // Both attempts are in the log, the failed one too, in order. Ids follow the place from
  // 1,000,000: a mail at place 41 has id 1000040.
  expect(marks).toEqual([
    { quorMailStudentScheduleId: String(1_000_000 + first - 1) },
    { quorMailStudentScheduleId: String(1_000_000 + second - 1) },
  ]);
  // Exactly one more load: the inbox refreshes once after the lost reply and does not keep asking.
  expect(await school.log("GetQuorMailListForStudentPortal")).toHaveLength(listLoads + 1);
});
