// The school library and the digital library page as a parent walks them from the dashboard,
// against the stand-in school server: the held-book carousel, the chips of the two book rows,
// a category's books with the search, book details and each answer to a request, the returned
// books with their fines, the national digital library in its web view, and an unreadable reply.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { test, expect, type School } from "./fixtures";
import { expectHome, openDashboard, openTile } from "./roads";

/**
 * The text expected whenever a reply gives no usable reason: in these tests a 500, a reply that
 * cannot be parsed and a reply that breaks off. A 400 that carries its own message is expected to
 * show that message instead.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Gives the query of each logged request to one library path, leaving out the OPTIONS requests a
 * browser sends ahead of cross-origin calls, so a list's length is the number of real loads. The
 * callers' slice and at(-1) rely on the log being oldest first. It reads the log once without
 * retrying, so wait for the screen to show the result first, or wrap the call in expect.poll.
 */
const queries = async (school: School, path: string) =>
  (await school.log(`/api/v2/student/library/${path}`))
    .filter((e) => e.method !== "OPTIONS")
    .map((e) => e.query);

/**
 * Finds status messages by a part of their text, ignoring case. Other messages on the screen do
 * not count here, so tests that want a single message in all count the bare status role instead.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("the library home: held books, and chips that filter each row", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Library", "My Updates");
  await expect(app.getByRole("heading", { level: 1, name: "Library" })).toBeVisible();
  const held = app.getByRole("region", { name: "Books held" });
  // This waits until the held books have been drawn, which is what makes the one-time reads of the
  // log further down meaningful.
  await expect(app.getByTestId("held-counter")).toHaveText("1/3");
  await expect(held.getByRole("group", { name: "1 of 3" })).toContainText("The Monsoon Kite");
  await expect(held.getByRole("group", { name: "1 of 3" })).toContainText("Holding");
  await held.press("ArrowRight");
  await expect(app.getByTestId("held-counter")).toHaveText("2/3");

  // Comparing the whole list checks the number of loads as well as their parameters: a second load
  // on opening would add an entry and fail here.
  expect(await queries(school, "GetHoldingBooks")).toEqual([
    { academicYearId: "12", userId: "501" },
  ]);
  expect(await queries(school, "GetMostPickedBooks")).toEqual([
    { academicYearId: "12", categoryId: "0" },
  ]);
  // The parameter is categoryid here but categoryId for the most picked books. The comparison is
  // case-sensitive, so the two spellings must stay as they are.
  expect(await queries(school, "GetNewBooks")).toEqual([{ academicYearId: "12", categoryid: "0" }]);

  const newRow = app.getByRole("region", { name: "New Books" });
  const pickedRow = app.getByRole("region", { name: "Most Picked" });
  const newChips = newRow.getByRole("group", { name: "New Books categories" }).getByRole("button");
  // Given an array, toHaveText checks the number of chips, their order and the full text of each
  // one.
  await expect(newChips).toHaveText([
    "All",
    "Fiction",
    "Science",
    "History",
    "Comics",
    "Reference",
  ]);
  await expect(newRow.getByRole("listitem")).toHaveCount(10);
  await expectAccessible(app);

  // Chips are picked by a part of their text, and a click needs exactly one match. That holds for
  // these six names; a new category whose name contains "all" would make the All filter ambiguous.
  await newChips.filter({ hasText: "Comics" }).click();
  await expect(newRow.getByText("No books available")).toBeVisible();
  // The other row keeps its ten books, so a chip filters its own row and no other.
  await expect(pickedRow.getByRole("listitem")).toHaveCount(10);
  await newChips.filter({ hasText: "All" }).click();
  await expect(newRow.getByRole("listitem")).toHaveCount(10);
  // The slice skips the load made on opening. Comics sends 14, while going back to All sends no
  // categoryid, unlike the opening load, which sends 0.
  expect((await queries(school, "GetNewBooks")).slice(1)).toEqual([
    { academicYearId: "12", categoryid: "14" },
    { academicYearId: "12" },
  ]);

  // A chip whose books fail to load says so under that chip, instead of the books before it,
  // and its Try again asks for that chip's books again.
  await school.failNext({ pathContains: "library/GetNewBooks", status: 500 });
  await newChips.filter({ hasText: "Fiction" }).click();
  await expect(newRow.getByText("These books could not be loaded.")).toBeVisible();
  // The ten books of All were on show before the click, so a count of zero proves they were taken
  // away and not left under the Fiction chip.
  await expect(newRow.getByRole("listitem")).toHaveCount(0);
  await expect(toast(app, GENERAL)).toHaveCount(1);
  await newRow.getByRole("button", { name: "Try again" }).click();
  await expect(newRow.getByRole("listitem")).toHaveCount(5);
  await expect(newRow.getByText("These books could not be loaded.")).toHaveCount(0);
  // By now the log holds 0, 14, no category, 11 and 11. The last two are the failed load and its
  // retry, which must ask for the same category.
  expect((await queries(school, "GetNewBooks")).slice(-2)).toEqual([
    { academicYearId: "12", categoryid: "11" },
    { academicYearId: "12", categoryid: "11" },
  ]);
  await newChips.filter({ hasText: "All" }).click();
  await expect(newRow.getByRole("listitem")).toHaveCount(10);

  // Chips and books are both buttons in this row and the name is matched in part, so this click
  // relies on no listed book having "Science" in its name.
  await pickedRow.getByRole("button", { name: "Science" }).click();
  await expect(pickedRow.getByRole("listitem")).toHaveCount(5);
  await expect(pickedRow.getByRole("listitem").first()).toContainText("How Plants Drink");
  expect((await queries(school, "GetMostPickedBooks")).at(-1)).toEqual({
    academicYearId: "12",
    categoryId: "12",
  });

  // A row's book opens its details; back finds the rows as they were.
  await pickedRow.getByRole("button", { name: /Our Solar System/ }).click();
  await expect(app.getByRole("heading", { name: "Our Solar System" })).toBeVisible();
  await expect(app.getByTestId("book-status")).toHaveText("Issued");
  await app.getByRole("button", { name: "Back" }).click();
  // Five books rather than ten means the Science chip is still chosen, and 2/3 below means the
  // carousel did not go back to its first book.
  await expect(pickedRow.getByRole("listitem")).toHaveCount(5);
  await expect(app.getByTestId("held-counter")).toHaveText("2/3");
});

test("a category's books, the search, book details and each answer to a request", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Library", "My Updates");
  await app.getByRole("button", { name: "Pick by Category" }).click();
  await expect(app.getByRole("heading", { name: "Pick by Category" })).toBeVisible();
  const categories = app.getByRole("list", { name: "Categories" }).getByRole("listitem");
  // One fewer than the chips on the library home, which also have All.
  await expect(categories).toHaveCount(5);
  await expectAccessible(app);

  await categories.filter({ hasText: "Fiction" }).getByRole("button").click();
  const books = app.getByRole("list", { name: "Books" }).getByRole("listitem");
  await expect(books).toHaveCount(14);
  await expect(books.filter({ hasText: "A House of Paper Boats" })).toContainText("No Image !");
  // This load sends the category alone, without the academic year that the rows on the home send.
  expect(await queries(school, "GetLibraryBooksDetails")).toEqual([{ category_id: "11" }]);
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();

  await categories.filter({ hasText: "History" }).getByRole("button").click();
  // A locator is looked up afresh at each use, so the one made for Fiction now finds the History
  // books.
  await expect(books).toHaveCount(4);
  const search = app.getByRole("searchbox", { name: "Search Books" });
  // Capitals must find a title written in small letters. One of the four is left, not all of them,
  // so the search does not match on the category's own name, History.
  await search.fill("HISTORY");
  await expect(books).toHaveCount(1);
  await search.fill("HISTORYX");
  await expect(app.getByText("Books not available now !")).toBeVisible();
  await search.fill("");
  await expect(books).toHaveCount(4);

  // A book on the shelf offers no request.
  await books.filter({ hasText: "Forts of Rajasthan" }).getByRole("button").click();
  // The heading is awaited first because a count of zero passes at once: checked too early, the
  // missing button would prove nothing about the details page.
  await expect(app.getByRole("heading", { name: "Forts of Rajasthan" })).toBeVisible();
  await expect(app.getByRole("button", { name: "REQUEST" })).toHaveCount(0);
  await app.getByRole("button", { name: "Back" }).click();

  // Opens the book and waits for a label of its details page, so that what follows is checked on
  // that page and not on the grid. It is used both before and after the request is placed.
  const openWorldHistory = async () => {
    await books.filter({ hasText: "World history" }).getByRole("button").click();
    await expect(app.getByText("Expected Return Date")).toBeVisible();
  };
  // The search is set before the book is opened, so that the grid can be shown to keep it once the
  // request closes the details page.
  await search.fill("world");
  await openWorldHistory();
  await expectAccessible(app);
  const requestButton = app.getByRole("button", { name: "REQUEST" });

  // The library refuses: the page stays, with the library's reason.
  await school.mode("library-request", "false");
  await requestButton.click();
  // A refusal is told apart by its alert type as well as by its text.
  await expect(toast(app, "Requests are closed this week")).toHaveAttribute(
    "data-alert-type",
    /warning/,
  );
  await expect(app.getByRole("heading", { name: "World history for young readers" })).toBeVisible();
  await expect(requestButton).toBeVisible();

  // A mode stays in force until it is set again, so each answer is chosen just before the click
  // that should receive it. Here too the page stays open and the button remains, ready for the
  // next try.
  await school.mode("library-request", "other");
  await requestButton.click();
  await expect(toast(app, "Your request is waiting for the librarian")).toBeVisible();
  await expect(requestButton).toBeVisible();

  // A 400: the server's reason, once.
  await school.mode("library-request", "400");
  await requestButton.click();
  await expect(toast(app, "The request could not be read")).toBeVisible();
  // Counts every status message, not just this one, so the messages of the two earlier answers
  // must have gone too. The check retries until they have.
  await expect(app.getByRole("status")).toHaveCount(1);
  await expect(requestButton).toBeVisible();

  await school.mode("library-request", null);
  await requestButton.click();
  await expect(
    toast(app, "Your request for World history for young readers has been placed"),
  ).toBeVisible();
  // The details page closed; the grid keeps its search.
  await expect(search).toHaveValue("world");
  await expect(books).toHaveCount(1);

  // The requested book offers no second request.
  await openWorldHistory();
  await expect(app.getByText("You have requested this book.")).toBeVisible();
  await expect(requestButton).toHaveCount(0);
  await expectAccessible(app);

  const bodies = (await school.log("library/RequestBook"))
    .filter((e) => e.method === "POST")
    .map((e) => e.body);
  // Four clicks make four sends: refused, other, 400 and accepted. Each one carries the same
  // numeric copy id, and the unsuccessful answers caused no resend of their own.
  expect(bodies).toEqual(Array(4).fill({ BookCopyId: 2020 }));
});

test("returned books with their dates and fines", async ({ app, school, request }) => {
  await openDashboard(app, school, request);
  await openTile(app, "Library", "My Updates");
  await app.getByRole("button", { name: "Returned Books" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Returned Books" })).toBeVisible();
  const cards = app.getByRole("list", { name: "Returned books" }).getByRole("listitem");
  await expect(cards).toHaveCount(4);
  // The child's id goes out as studentId here, whereas the held books send the same 501 as userId.
  expect(await queries(school, "GetReturnedBooks")).toEqual([
    { academicYearId: "12", studentId: "501" },
  ]);
  await expect(cards.nth(0)).toContainText("25 . 03 . 2024");
  // A fine keeps its paise.
  await expect(cards.nth(0).getByText(/₹/)).toHaveText("₹ 40.50");
  await expect(cards.nth(0)).toContainText("more");
  // No fine applies: no amount, whatever the reply holds.
  await expect(cards.nth(1)).not.toContainText("₹");
  await expect(cards.nth(2).getByText(/₹/)).toHaveText("₹ 12.75");
  await expectAccessible(app);

  await cards.nth(0).getByRole("button").click();
  await expect(cards.nth(0)).toContainText("less");
  await expect(cards.nth(0)).toContainText("₹ 40.50");
  // The label and the date are separate elements with no space between their texts, so the
  // expected string runs them together.
  await expect(cards.nth(0)).toContainText("Issued05 . 03 . 2024");
  await expect(cards.nth(0)).toContainText("Expected Return Date19 . 03 . 2024");
  // Opening the first card leaves the second one closed: each card keeps its own state.
  await expect(cards.nth(1)).toContainText("more");
  // A date alone is the day the server wrote, in any time zone.
  await cards.nth(1).getByRole("button").click();
  await expect(cards.nth(1)).toContainText("Issued01 . 04 . 2024");
  await expectAccessible(app);
  await cards.nth(0).getByRole("button").click();
  await expect(cards.nth(0)).toContainText("more");
});

test("the national digital library opens in its web view, and its links stay there", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Digital Library", "My Updates");
  await expect(
    app.getByRole("heading", { level: 1, name: "National Digital Library" }),
  ).toBeVisible();
  // The frame is found again at each use, so this locator also serves after the page has been left
  // and opened a second time.
  const frame = app.frameLocator('iframe[title="National Digital Library"]');
  await expect(frame.getByRole("heading", { name: "National Digital Library" })).toBeVisible();
  await expect(app.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(app);
  await frame.getByRole("link", { name: "Browse the collections" }).click();
  await expect(frame.getByRole("heading", { name: "Collections" })).toBeVisible();
  // The link moved the framed site on to its Collections, while the app's own page and heading
  // stayed in place.
  await expect(
    app.getByRole("heading", { level: 1, name: "National Digital Library" }),
  ).toBeVisible();
  // The framed page cannot reach the app around it.
  const sandbox = await app.locator("iframe").getAttribute("sandbox");
  // Without this token in the sandbox attribute the browser refuses to let the framed page
  // navigate the top window. The check also fails if the attribute is missing, since null cannot
  // be searched.
  expect(sandbox).not.toContain("allow-top-navigation");
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);

  // The device's back leaves the page at once, however far the parent went in the site.
  await openTile(app, "Digital Library", "My Updates");
  await frame.getByRole("link", { name: "Browse the collections" }).click();
  await expect(frame.getByRole("heading", { name: "Collections" })).toBeVisible();
  // Each link followed in the frame adds an entry to the history the frame shares with the app.
  // After two links, a plain step back would only move the framed site, yet a single back must
  // reach the dashboard.
  await frame.getByRole("link", { name: "Back to the start page" }).click();
  await expect(frame.getByRole("heading", { name: "National Digital Library" })).toBeVisible();
  // What the phone's back button does (the browser's waits for a load of the app's own page).
  await app.evaluate(() => window.history.back());
  await expectHome(app);
  // The app's own history is as it was: back on the dashboard asks to end the app, which leaves.
  await app.goBack();
  const confirm = app.getByRole("dialog").filter({ hasText: "Are you sure, you want to exit?" });
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(app).toHaveURL("about:blank");
});

test("an unreadable category reply: one message, the held books and links still there, Try again", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // The status is 200, so the failure comes from reading the body and not from the status. It is
  // set up before the library opens, as the categories load on opening.
  await school.failNext({
    pathContains: "library/GetLibraryCategory",
    status: 200,
    body: "invalid",
  });
  await openTile(app, "Library", "My Updates");
  await expect(toast(app, GENERAL)).toBeVisible();
  await expect(app.getByTestId("held-counter")).toHaveText("1/3");
  // The book rows do not appear without the categories, while the held books above come from a
  // load of their own and are unaffected.
  await expect(app.getByRole("region", { name: "New Books" })).toHaveCount(0);
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await app.getByRole("button", { name: "Pick by Category" }).click();
  // With no categories to show, the link must leave the parent on the library home.
  await expect(app.getByRole("heading", { level: 1, name: "Library" })).toBeVisible();
  await expect(app.getByRole("heading", { name: "Pick by Category" })).toHaveCount(0);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("region", { name: "New Books" }).getByRole("listitem")).toHaveCount(
    10,
  );
  await expect(app.getByTestId("held-counter")).toHaveText("1/3");
  await expect(app.getByRole("button", { name: "Try again" })).toHaveCount(0);
  // Try again repeats only what failed: the held books were asked for once, the categories twice.
  expect(await queries(school, "GetHoldingBooks")).toHaveLength(1);
  expect(await queries(school, "GetLibraryCategory")).toHaveLength(2);
  await expectAccessible(app);
});

test("a category's books and the returned books refused with a 400: the reason once, Try again", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Library", "My Updates");
  const reason = "The library is closed for stocktaking";

  await school.failNext({
    pathContains: "library/GetReturnedBooks",
    status: 400,
    body: "json",
    message: reason,
  });
  await app.getByRole("button", { name: "Returned Books" }).click();
  await expect(toast(app, reason)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // A failed load must not pass for an empty list, so the text for having no returned books must
  // be absent.
  await expect(app.getByText("Nothing to display at this time.")).toHaveCount(0);
  await expect(app.getByRole("status")).toHaveCount(1);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("list", { name: "Returned books" }).getByRole("listitem")).toHaveCount(
    4,
  );
  await app.getByRole("button", { name: "Back" }).click();

  await app.getByRole("button", { name: "Pick by Category" }).click();
  // The next failure uses the same reason. Unless the first message has gone, the later check for
  // it could be met by the old one, so this allows up to ten seconds for it to disappear.
  await expect(toast(app, reason)).toHaveCount(0, { timeout: 10_000 });
  await school.failNext({
    pathContains: "library/GetLibraryBooksDetails",
    status: 400,
    body: "json",
    message: reason,
  });
  await app
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: /History/ })
    .click();
  await expect(toast(app, reason)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // The grid's text for no matching books must not stand in for a load that failed.
  await expect(app.getByText("Books not available now !")).toHaveCount(0);
  await expect(app.getByRole("status")).toHaveCount(1);
  await expectAccessible(app);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("list", { name: "Books" }).getByRole("listitem")).toHaveCount(4);
});

test("a book request: one send for a double tap, and a lost reply shows what the library did", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Library", "My Updates");
  await app.getByRole("button", { name: "Pick by Category" }).click();
  await app
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: /History/ })
    .click();
  const books = app.getByRole("list", { name: "Books" }).getByRole("listitem");
  await expect(books).toHaveCount(4);
  const search = app.getByRole("searchbox", { name: "Search Books" });
  await search.fill("world");
  const world = books.filter({ hasText: "World history" }).getByRole("button");
  const requestButton = app.getByRole("button", { name: "REQUEST" });
  // Counts the sends alone, leaving out the OPTIONS requests that would otherwise inflate the
  // number.
  const posts = async () =>
    (await school.log("library/RequestBook")).filter((e) => e.method === "POST").length;

  // A double tap while the library answers slowly: one request.
  await school.mode("library-request", "false");
  // The 800 ms delay keeps the first send unanswered while the second tap lands. The refusing mode
  // still decides the answer, so the page stays open for the next part.
  await school.failNext({ pathContains: "library/RequestBook", body: "slow", delayMs: 800 });
  await world.click();
  await requestButton.dblclick();
  await expect(toast(app, "Requests are closed this week")).toBeVisible();
  // Read after the message has appeared, when the slow reply has come back.
  expect(await posts()).toBe(1);
  await school.mode("library-request", null);

  // The library takes the request, then the reply breaks: one message, the page closes, and the
  // books load again, the requested one as the library has it now.
  await school.failNext({ pathContains: "library/RequestBook", body: "act-then-drop" });
  await requestButton.click();
  await expect(toast(app, GENERAL)).toBeVisible();
  await expect(app.getByRole("status")).toHaveCount(1);
  await expect(search).toHaveValue("world");
  // The reload follows the closing of the page, so the log is polled: one load from opening the
  // category and one after the broken reply.
  await expect.poll(() => queries(school, "GetLibraryBooksDetails")).toHaveLength(2);
  // One send from the double tap and one from this click: the broken reply did not make the app
  // send the request again.
  expect(await posts()).toBe(2);
  await world.click();
  // The status comes from the reloaded books, which is how the parent learns that the request was
  // taken although its reply was lost.
  await expect(app.getByTestId("book-status")).toHaveText("Requested");
  await expect(requestButton).toHaveCount(0);
});
