// Certificates as a parent walks them from the dashboard tile, against the stand-in school
// server: the Recent and Archive cards with their chips, the in-progress check, a request with a
// file (the form checked at the server), a pending request cancelled, an issued PDF previewed and
// one that cannot be fetched, an unreadable list reply, and a push message opening Archive.
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile, pushHook } from "./roads";
import { expectAccessible } from "./axe";

/**
 * The failure text the tests below look for when a reply is unreadable, lost or a server error.
 * Most of them match it through `toast`, so it has to be the whole text of its element.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
/**
 * Just a header and a comment line, with no pages: enough to upload from memory without a file on
 * disk, but not something a preview could draw.
 */
const PDF = Buffer.from("%PDF-1.4\n%test\n");

/**
 * What `school.control("certificates")` returns. The tests cast to this shape, so the compiler
 * does not compare it with the real reply, and a mismatch shows only as a failed expectation while
 * a test runs.
 */
interface CertificateRecord {
  received: {
    studentClassMapId: number;
    fields: Record<string, string>;
    file: { name: string; type: string; size: number } | null;
  }[];
  /**
   * Ids of the cancelled requests. The tests compare the whole array, so a second entry fails them
   * just as a missing one does.
   */
  cancelled: number[];
}

/**
 * Ends once the heading shows, which says nothing about the list being loaded. A test that needs
 * the cards waits for them itself.
 */
async function openCertificates(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  await openTile(page, "Certificate");
  await expect(page.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
}

/**
 * A locator is resolved each time it is used, so the same call reads whichever tab is showing at
 * that moment. Anything kept from `first()` therefore points at another card after a tab change.
 */
const cards = (page: Page) => page.getByRole("tabpanel").getByRole("region");
/**
 * Exact means the element's whole text, case included. It searches the whole page, not just a
 * message area.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test("Recent and Archive cards with their chips, and an issued PDF previewed", async ({
  app,
  school,
  request,
}) => {
  await openCertificates(app, school, request);
  await expect(cards(app)).toHaveCount(2);
  // The reply's last name comes first; inside a card, the later request first.
  await expect(cards(app).first()).toHaveAccessibleName("Request for Bonafide Certificate");
  const bonafide = cards(app).first().getByRole("button");
  await expect(bonafide).toHaveCount(2);
  await expect(bonafide.first()).toContainText("12-Nov-26");
  await expect(bonafide.first()).toContainText("In Progress");
  await expect(bonafide.last()).toContainText("New");
  // Safe to read without waiting because the cards drawn from this reply are already on the
  // screen. With no call logged, `load` would be undefined and the next line would throw.
  const [load] = await school.log("Certificates/GetCertificateList");
  expect(load.query).toEqual({ status: "Request" });
  await expectAccessible(app);

  await app.getByRole("tab", { name: "Archive" }).click();
  await expect(cards(app)).toHaveCount(3);
  await expect(app.getByRole("tabpanel")).toContainText("Rejected");
  await expect(app.getByRole("tabpanel")).toContainText("05-Apr-26");
  await expectAccessible(app);

  // Archive holds more than one Study row, and a click needs exactly one match, so the rows are
  // told apart by date: 10-Jun-26 has a PDF that previews, 09-Mar-26 one that cannot be fetched.
  const study = cards(app).filter({ hasText: "Study Certificate" }).getByRole("button");
  await study.filter({ hasText: "10-Jun-26" }).click();
  await expect(
    app.getByRole("heading", { level: 1, name: "Request for Study Certificate" }),
  ).toBeVisible();
  await expect(app.getByText("Collect the sealed copy from the office")).toBeVisible();
  // A count of zero passes at once on a page that is not drawn yet, so it comes after the office's
  // remark has been seen.
  await expect(app.getByRole("button", { name: "Cancel Request" })).toHaveCount(0);
  await expect(app.getByRole("img", { name: /Study Certificate, page 1 of 1/ })).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();

  // Rebuilt on its route's tab (Recent); the unreachable PDF says so in its box.
  await expect(app.getByRole("tab", { name: "Recent" })).toHaveAttribute("aria-selected", "true");
  await app.getByRole("tab", { name: "Archive" }).click();
  await cards(app)
    .filter({ hasText: "Study Certificate" })
    .getByRole("button")
    .filter({ hasText: "09-Mar-26" })
    .click();
  await expect(app.getByText("File preview not available")).toBeVisible();
  // Download stays on offer even though the preview failed.
  await expect(app.getByRole("button", { name: "Download" })).toBeVisible();
});

test("the in-progress check, then a request with a file", async ({ app, school, request }) => {
  await openCertificates(app, school, request);
  await expect(cards(app)).toHaveCount(2);
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Request Certificates" })).toBeVisible();
  // `click()` and not `check()`: Playwright's `check()` throws when the box does not end up
  // ticked, and here the app refuses the tick.
  await app.getByRole("checkbox", { name: "Bonafide Certificate" }).click();
  await expect(
    toast(app, "The request for this certificate is already in progress."),
  ).toBeVisible();
  await expect(app.getByRole("checkbox", { name: "Bonafide Certificate" })).not.toBeChecked();

  // Without `exact`, a name matches by substring and regardless of case, so any button with
  // "request" in its name would match too. The refused tick left nothing chosen, hence the message
  // about required inputs.
  await app.getByRole("button", { name: "Request", exact: true }).click();
  await expect(toast(app, "Please fill the required inputs.")).toBeVisible();

  await app.getByRole("checkbox", { name: "Transfer Certificate" }).click();
  await expect(app.getByRole("checkbox", { name: "Transfer Certificate" })).toBeChecked();
  await app.getByLabel("Reason").fill("Moving to another city");
  await app.getByRole("button", { name: "Upload a file" }).click();
  // The wait is set up before the tap and awaited after it. Awaited here, it would block the tap
  // that opens the chooser; set up after the tap, it could miss the event.
  const chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: "Pick a PDF file" }).click();
  await (await chooser).setFiles({ name: "letter.pdf", mimeType: "application/pdf", buffer: PDF });
  await app.getByRole("button", { name: "Done" }).click();
  await expect(app.getByText("letter.pdf")).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Request", exact: true }).click();

  await expect(toast(app, "Requested successfully.")).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  await expect(cards(app).first()).toHaveAccessibleName("Request for Transfer Certificate");
  const { received } = (await school.control("certificates")) as CertificateRecord;
  expect(received).toHaveLength(1);
  // Compares the names and their order as the server received them, so the odd spellings
  // `iPAddress` and `aacademicYearId` are part of what is checked.
  expect(Object.keys(received[0].fields)).toEqual([
    "certificateId",
    "requestDate",
    "reason",
    "type",
    "iPAddress",
    "staffOrStudentClassMapId",
    "aacademicYearId",
    "userId",
  ]);
  // `toMatchObject` ignores the keys not listed, which leaves the two values that vary from run to
  // run, the address and the time, to the checks below.
  expect(received[0].fields).toMatchObject({
    certificateId: "2",
    reason: "Moving to another city",
    type: "1",
    staffOrStudentClassMapId: "9001",
    aacademicYearId: "12",
    userId: "9001",
  });
  expect(received[0].fields.iPAddress).not.toBe("");
  // A space stands between date and time: "2026-11-12 09:30:00.000Z" matches, while the same
  // moment written with a "T", as `toISOString()` gives it, does not.
  expect(received[0].fields.requestDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(received[0].file).toMatchObject({ name: "letter.pdf", type: "application/pdf" });
});

test("a cancelled request no longer blocks a new one for its certificate", async ({
  app,
  school,
  request,
}) => {
  await openCertificates(app, school, request);
  // Found by its text and not its position, so it still names the right card after the list has
  // been loaded again.
  const character = cards(app).filter({ hasText: "Character Certificate" });
  await character.getByRole("button").filter({ hasText: "In Progress" }).click();
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await expect(toast(app, "Request cancelled successfully.")).toBeVisible();
  // A text check needs exactly one element, so this also proves the card is still there with a
  // single row. The new request makes it two at the end of the test.
  await expect(character.getByRole("button")).not.toContainText("In Progress");

  await app.getByRole("button", { name: "Request a certificate" }).click();
  const type = app.getByRole("checkbox", { name: "Character Certificate" });
  await type.click();
  await expect(type).toBeChecked();
  await expect(toast(app, "The request for this certificate is already in progress.")).toHaveCount(
    0,
  );
  // A request still open blocks as before.
  await app.getByRole("checkbox", { name: "Bonafide Certificate" }).click();
  await expect(
    toast(app, "The request for this certificate is already in progress."),
  ).toBeVisible();
  // The refused tap on Bonafide leaves the earlier choice alone, so the request below goes out for
  // Character, whose id is "3".
  await expect(type).toBeChecked();
  await app.getByLabel("Reason").fill("For the scholarship form");
  await app.getByRole("button", { name: "Request", exact: true }).click();
  await expect(toast(app, "Requested successfully.")).toBeVisible();
  const { received } = (await school.control("certificates")) as CertificateRecord;
  expect(received.map((r) => r.fields.certificateId)).toEqual(["3"]);
  await expect(
    cards(app).filter({ hasText: "Character Certificate" }).getByRole("button"),
  ).toHaveCount(2);
});

test("an IP look-up that never answers: the request goes with 0.0.0.0 after 5 s", async ({
  app,
  school,
  request,
}) => {
  // The public-IP echo takes the request and never answers.
  await app.route("**/ip", () => {});
  // The route is in place before the screen opens, so the look-up meets it whenever the app makes
  // it.
  await openCertificates(app, school, request);
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await app.getByRole("checkbox", { name: "Transfer Certificate" }).click();
  await app.getByLabel("Reason").fill("Moving to another city");
  // Taken before the tap, so the time the tap itself needs can only lengthen the measured wait.
  // The lower bound of 4,900 ms leaves 100 ms of slack under the 5 s.
  const tapped = Date.now();
  await app.getByRole("button", { name: "Request", exact: true }).click();
  // Read once, straight after the tap: the request is held back until the look-up is given up.
  expect(await school.log("Certificates/AddRequest")).toHaveLength(0);
  // The app alone uses about 5 s of this, so the wait is given 10 s.
  await expect(toast(app, "Requested successfully.")).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(4_900);
  const { received } = (await school.control("certificates")) as CertificateRecord;
  expect(received.map((r) => r.fields.iPAddress)).toEqual(["0.0.0.0"]);
});

test("a pending request cancelled", async ({ app, school, request }) => {
  await openCertificates(app, school, request);
  await cards(app).first().getByRole("button").filter({ hasText: "04-Nov-26" }).click();
  await expect(app.getByText("Needed for the bank account of the student")).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await expect(toast(app, "Request cancelled successfully.")).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  // The cancelled request keeps its row and loses only its chip. A missing row would fail the next
  // line, not pass it.
  const row = cards(app).first().getByRole("button").filter({ hasText: "04-Nov-26" });
  await expect(row).not.toContainText("New");
  expect(((await school.control("certificates")) as CertificateRecord).cancelled).toEqual([501]);
});

test("an unreadable list reply shows the general message, not an empty list", async ({
  app,
  school,
  request,
}) => {
  // The steps of `openCertificates` are split here because the failure has to be armed after the
  // dashboard and before the tile, whose tap starts the list call.
  await openDashboard(app, school, request);
  // The status is 200, so only reading the body can show that the reply is no good.
  await school.failNext({
    pathContains: "Certificates/GetCertificateList",
    status: 200,
    body: "invalid",
  });
  await openTile(app, "Certificate");
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByRole("tabpanel").getByText("This could not be loaded.")).toBeVisible();
  await expect(app.getByText("There are no requests to display")).toHaveCount(0);
  await app.getByRole("tab", { name: "Archive" }).click();
  // The armed failure was used up by the Recent load, so Archive gets a normal reply.
  await expect(cards(app)).toHaveCount(3);
});

test("a certificate message opens the screen on Archive; Recent loads only when shown", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // The message only raises a banner; the screen opens when the banner's button is tapped. The ids
  // in `data` are strings.
  await pushHook(app, "deliverForeground", {
    data: { type: "N_CERTIFICATE_R", studentClassMapId: "9001", contentId: "31" },
    notification: { title: "Certificate ready", body: "From the school" },
  });
  await app
    .getByTestId("notification-banner")
    .getByRole("button", { name: /Certificate ready/ })
    .click();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  await expect(app.getByRole("tab", { name: "Archive" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(app)).toHaveCount(3);
  // The whole log is compared: a Recent load in the background would add "Request" and fail this.
  expect((await school.log("Certificates/GetCertificateList")).map((r) => r.query.status)).toEqual([
    "Archive",
  ]);
});

test("the walk logs no date of birth, token or reason", async ({ app, school, request }) => {
  // Listening starts before the dashboard opens, so the lines from getting there are covered too,
  // unlike in `auditConsoleAndStorage`, which waits for `start()`.
  const lines: string[] = [];
  app.on("console", (m) => lines.push(m.text()));
  await openCertificates(app, school, request);
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await app.getByRole("checkbox", { name: "Study Certificate" }).click();
  await app.getByLabel("Reason").fill("Private family matter");
  await app.getByRole("button", { name: "Request", exact: true }).click();
  await expect(toast(app, "Requested successfully.")).toBeVisible();
  // "Bearer " counts only when a letter or digit follows, so the bare word in a log line is
  // allowed.
  expect(lines.join("\n")).not.toMatch(/12-05-2015|Bearer [A-Za-z0-9]|Private family matter/);
});

/** Two taps within one moment, before the page can redraw. */
const doubleTap = (button: ReturnType<Page["getByRole"]>) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run in one script inside the page. Two Playwright clicks would each wait for the
    // button to be ready, which gives the app time to react in between.
    element.click();
    element.click();
  });

test("a double tap on Cancel Request sends one cancellation", async ({ app, school, request }) => {
  await openCertificates(app, school, request);
  await cards(app).first().getByRole("button").filter({ hasText: "04-Nov-26" }).click();
  await doubleTap(app.getByRole("button", { name: "Cancel Request" }));
  await expect(toast(app, "Request cancelled successfully.")).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  // A second cancellation could still be on its way, and a count of one read right away would pass
  // too early.
  await app.waitForTimeout(500);
  expect(await school.log("Certificates/CancelRequest")).toHaveLength(1);
  await expect(toast(app, GENERAL)).toHaveCount(0);
});

test("a request whose reply is lost after the server took it: the list shows it", async ({
  app,
  school,
  request,
}) => {
  await openCertificates(app, school, request);
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await app.getByRole("checkbox", { name: "Transfer Certificate" }).click();
  await app.getByLabel("Reason").fill("Moving to another city");
  // Armed just before the tap and only for `AddRequest`, so the list call that follows is answered
  // normally.
  await school.failNext({ pathContains: "Certificates/AddRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "Request", exact: true }).click();
  // One message, and the certificates loaded again: the request the server took is there, so
  // the parent does not ask again (which the server would refuse).
  await expect(toast(app, GENERAL)).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  await expect(cards(app).first()).toHaveAccessibleName("Request for Transfer Certificate");
  // The app does not send the request again by itself after the lost reply.
  expect(await school.log("Certificates/AddRequest")).toHaveLength(1);
  // The in-progress check now refuses Transfer, which was free before, so it works from the
  // reloaded list.
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await app.getByRole("checkbox", { name: "Transfer Certificate" }).click();
  await expect(
    toast(app, "The request for this certificate is already in progress."),
  ).toBeVisible();
});

test("a cancellation whose reply is lost after the server took it: the list shows it", async ({
  app,
  school,
  request,
}) => {
  await openCertificates(app, school, request);
  await cards(app).first().getByRole("button").filter({ hasText: "04-Nov-26" }).click();
  await school.failNext({ pathContains: "Certificates/CancelRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await expect(toast(app, GENERAL)).toBeVisible();
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  const row = cards(app).first().getByRole("button").filter({ hasText: "04-Nov-26" });
  await expect(row).not.toContainText("New");
  expect(((await school.control("certificates")) as CertificateRecord).cancelled).toEqual([501]);
  // The server did cancel, but the app never heard so, and it must not claim success beside the
  // general message.
  await expect(toast(app, "Request cancelled successfully.")).toHaveCount(0);
});

test("a type list that did not come says so in the form, and Try again loads it", async ({
  app,
  school,
  request,
}) => {
  await openCertificates(app, school, request);
  // The types are fetched when the form opens, so the failure is armed after the list screen and
  // before that tap.
  await school.failNext({ pathContains: "Certificates/GetCertificateTypeList", status: 500 });
  await app.getByRole("button", { name: "Request a certificate" }).click();
  await expect(toast(app, GENERAL)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // A failed load must not read as a school that offers no certificates.
  await expect(app.getByText("No certificate types available")).toHaveCount(0);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("checkbox", { name: "Transfer Certificate" })).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toHaveCount(0);
});
