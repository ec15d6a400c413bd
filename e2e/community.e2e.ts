// Birthdays with greetings (sent by the push relay's own code), the house and the classmates as
// a parent walks them.
import { addDays } from "date-fns";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";

/**
 * Flat form of one relayed message. The device token comes from the message itself, while title
 * and body are lifted out of its nested notification.
 */
interface RelaySend {
  to: string;
  title: string;
  body: string;
}

/** What the fake cloud received from the school's relay, one message per device. */
async function relaySends(school: School): Promise<RelaySend[]> {
  // The cast is not checked at run time. If the relay's record had another shape, the
  // destructuring below would throw, or the fields would come out undefined.
  const messages = (await school.control("relay")) as {
    body: { message: { token: string; notification: { title: string; body: string } } };
  }[];
  // Sorting by device token gives the tests a fixed order to compare with, whichever device was
  // served first: "device-meera-phone" comes before "device-meera-tablet". The sort works on the
  // array made by map, so the record from the control call keeps its own order.
  return messages
    .map(({ body: { message } }) => ({ to: message.token, ...message.notification }))
    .sort((a, b) => a.to.localeCompare(b.to));
}

test("birthdays today and coming; a greeting goes to each of the person's devices once a day", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Birthday");
  const today = page.getByRole("list", { name: "Birthdays today" });
  // The exact count also guards against people with coming birthdays being mixed into today's
  // list.
  await expect(today.getByRole("listitem")).toHaveCount(2);
  await expect(today).toContainText("Meera Joshi");
  await expect(today).toContainText("26-Dec");

  await page.getByRole("tab", { name: "Upcoming" }).click();
  await expect(page.getByRole("list", { name: "Coming birthdays" })).toContainText("Ishaan Kapoor");
  // The greeting buttons used below belong to people on the Today tab, so the test returns there
  // first.
  await page.getByRole("tab", { name: "Today" }).click();

  const meera = page.getByRole("button", { name: "Send Wishes to Meera Joshi" });
  await meera.click();
  const dialog = page.getByRole("dialog", { name: "Wishes send sucessfully" });
  // The relay's record is read once, without retrying. Waiting for the dialog first gives the
  // sends time to have happened.
  await expect(dialog).toBeVisible();
  const sends = await relaySends(school);
  expect(sends.map((s) => s.to)).toEqual(["device-meera-phone", "device-meera-tablet"]);
  // A Set folds equal titles into one, so two devices with the same title give one entry. A
  // different title on either device would leave two entries and fail the comparison.
  expect(new Set(sends.map((s) => s.title))).toEqual(
    new Set(["Aarav Mehta has sent a birthday wishes"]),
  );
  expect(sends[0].body).toBe(
    "Dear Meera Joshi, wishing you a day filled with happiness and a year filled with joy. Happy Birthday.",
  );
  await dialog.getByRole("button", { name: "Close" }).click();
  // The locator is looked up afresh on every use, which is why the same constant can still be
  // checked after the screen has been left and reopened.
  await expect(meera).toBeDisabled();

  // No phone to send to: nothing is sent or kept, and the button stays.
  const rahul = page.getByRole("button", { name: "Send Wishes to Rahul Verma" });
  await rahul.click();
  await expect(
    page.getByText("Wishes cannot be sent: there is no phone to send them to."),
  ).toBeVisible();
  await expect(rahul).toBeEnabled();
  // The record is cumulative: these two are still Meera's phone and tablet. The message has
  // already been awaited, so a send for Rahul would make the count larger than two here.
  expect(await relaySends(school)).toHaveLength(2);

  // Reopened the same day: still greeted. The next day: enabled again.
  await page.getByRole("button", { name: "Back" }).click();
  await openTile(page, "Birthday");
  await expect(meera).toBeDisabled();
  await page.getByRole("button", { name: "Back" }).click();
  // This fixes the date the page sees, not that of the test process or the server. It is set while
  // the Birthday screen is closed, so that the reopened screen works out its greeted state with
  // the new day.
  await page.clock.setFixedTime(addDays(new Date(), 1));
  await openTile(page, "Birthday");
  await expect(meera).toBeEnabled();
});

test("a greeting after the school token expired re-logs in once and is sent", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Birthday");
  const meera = page.getByRole("button", { name: "Send Wishes to Meera Joshi" });
  // The screen must have loaded before the tokens are expired. Otherwise the birthday list's own
  // request could meet the refusal, and the greeting would no longer be what triggers the new
  // sign-in.
  await expect(meera).toBeEnabled();
  await school.control("expire-tokens", { rejection: "401" });
  // Sign-ins made before the greeting are already in the log, so the count is taken here and
  // compared as a difference, for example from 1 to 2.
  const before = (await school.log("auth/login")).length;
  await meera.click();
  await expect(page.getByRole("dialog", { name: "Wishes send sucessfully" })).toBeVisible();
  expect((await relaySends(school)).map((s) => s.to)).toEqual([
    "device-meera-phone",
    "device-meera-tablet",
  ]);
  // The relay's first check was refused, the app signed in again once, and the relay's second
  // check passed with the new token.
  expect((await school.log("auth/login")).length).toBe(before + 1);
  // Only the last two checks matter, as earlier ones may be in the log. Their order tells the
  // story: refused with the old token, then accepted with the new one.
  expect((await school.log("auth/me")).slice(-2).map((e) => e.status)).toEqual([401, 200]);
});

test("staff birthdays are their own tab, greeted apart from students", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Birthday");
  // Staff and students have separate lists under the same accessible name, "Birthdays today", so
  // the tab decides which one the next line finds.
  await page.getByRole("tab", { name: "Staff" }).click();
  await expect(page.getByRole("list", { name: "Birthdays today" })).toContainText("Kavita Rao");
  await page.getByRole("button", { name: "Send Wishes to Kavita Rao" }).click();
  await page
    .getByRole("dialog", { name: "Wishes send sucessfully" })
    .getByRole("button", { name: "Close" })
    .click();
  // Staff member 601 was greeted, not student 601.
  await page.getByRole("tab", { name: "Student" }).click();
  // The two people share the number 601. If the greeted state were kept by number alone, greeting
  // Kavita Rao would have disabled this button as well.
  await expect(page.getByRole("button", { name: "Send Wishes to Meera Joshi" })).toBeEnabled();
});

test("the staff tab is hidden when the school says so", async ({ app: page, school, request }) => {
  // The mode is set before the dashboard opens, so that the app meets the school's setting from
  // its start.
  await school.mode("staff-birthday", "off");
  await openDashboard(page, school, request);
  await openTile(page, "Birthday");
  // Waiting for the Student tab proves that the tabs are drawn. Without it, the zero count below
  // would pass at once on a screen still loading.
  await expect(page.getByRole("tab", { name: "Student" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Staff" })).toHaveCount(0);
});

test("the house card and the classmates list", async ({ app: page, school, request }) => {
  await openDashboard(page, school, request);
  await openTile(page, "House");
  const house = page.getByRole("article", { name: "House" });
  await expect(house).toContainText("Tagore");
  await expect(house).toContainText("124 /");
  // The check runs over the card's joined text, where the number 60 and its label meet without a
  // space.
  await expect(house).toContainText("60Boys");
  await expect(house).toContainText("Ms. Kavita Rao");
  await expect(house).toContainText("Ishaan Kapoor");
  await page.getByRole("button", { name: "Back" }).click();

  await openTile(page, "Classmates");
  const mates = page.getByRole("list", { name: "Classmates" }).getByRole("listitem");
  await expect(mates).toHaveCount(3);
  await expect(mates.nth(0)).toContainText("S/o Rohan Mehta & Priya Mehta");
  await expect(mates.nth(1)).toContainText("D/o Sameer Joshi & Anita Joshi");
  await expect(mates.nth(2)).toContainText("S/o Vivek Kapoor");
  // With one parent on record the line holds a single name, and the joining "&" must not be left
  // dangling.
  await expect(mates.nth(2)).not.toContainText("&");
});

test("a school without a house for the student says so, on its two lines", async ({
  app: page,
  school,
  request,
}) => {
  // The mode has to be in place before the tile is opened, since that is when the house is asked
  // for.
  await school.mode("house", "empty");
  await openDashboard(page, school, request);
  await openTile(page, "House");
  const empty = page.getByText("Nothing to display at this time,");
  await expect(empty).toBeVisible();
  // The text is read with innerText because it keeps the line break as drawn; Playwright's text
  // matchers fold white space and would accept one line. It does not retry, so the visibility
  // check above must come first.
  expect(await empty.innerText()).toBe(
    "Nothing to display at this time,\nplease check back later.",
  );
  // An empty answer is not a failure: there is nothing to retry and no alert. Both zero counts are
  // meaningful only after the empty text has appeared.
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await expect(page.locator("[data-alert-type]")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "House", exact: true })).toBeVisible();
});

test("unreadable birthday and classmate replies say the list failed, and Try again loads it", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  // Each row holds the tile's label, a part of the request path and the accessible name of the
  // list that proves success. Label and list name differ for Birthday, whose list is "Birthdays
  // today".
  for (const [tile, path, list] of [
    ["Classmates", "Classmate/GetStudentClassmates", "Classmates"],
    ["Birthday", "Birthday/GetStudentBirthDayList", "Birthdays today"],
  ]) {
    // The failure is armed before the tile is opened and spent on that first request. Status 200
    // with a broken body makes the reading of the reply fail, not the request.
    await school.failNext({ pathContains: path, status: 200, body: "invalid" });
    await openTile(page, tile);
    await expect(
      page.getByText(
        "There was a problem retrieving the information at this time, please try again later.",
      ),
    ).toHaveCount(1);
    await expect(page.getByText("This could not be loaded.")).toBeVisible();
    // A reply that cannot be read must not pass for an empty list.
    await expect(page.getByText("Nothing to display at this time.")).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(
      page.getByRole("list", { name: list }).getByRole("listitem").first(),
    ).toBeVisible();
    // Both entries are 200 because the broken reply had that status too. Exactly two shows that
    // the app did not retry by itself and that Try again asked once.
    expect((await school.log(path)).map((e) => e.status)).toEqual([200, 200]);
    // The next round looks for its tile on the dashboard, so each round has to end there.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: tile, exact: true })).toBeVisible();
  }
});

test("a double tap on Send Wishes sends one greeting and shows one dialog", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Birthday");
  const meera = page.getByRole("button", { name: "Send Wishes to Meera Joshi" });
  await expect(meera).toBeEnabled();
  // The two clicks follow each other with no wait between them, so the second can land while the
  // first greeting is still under way.
  await meera.dblclick();
  await expect(page.getByRole("dialog", { name: "Wishes send sucessfully" })).toHaveCount(1);
  // A second greeting would reach both devices again.
  expect((await relaySends(school)).map((s) => s.to)).toEqual([
    "device-meera-phone",
    "device-meera-tablet",
  ]);
});
