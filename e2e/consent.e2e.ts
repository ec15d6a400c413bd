// Consents as a parent walks them from the dashboard tile, against the stand-in school server:
// the four tabs and paging (a next page that fails), a consent's details, a rejection with a
// comment and a file, and an approval through the destination and code dialogs (a wrong code
// first).
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { PDF } from "./classwork";
import { consentRecord, expectAccessible } from "./requests";

/**
 * The tests count this message as well as look for it: zero means a failure was handled silently,
 * one means the parent was told a single time.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Waits for the heading, so callers start on the opened screen. Tests that must arm a failure or
 * expire the tokens between the dashboard and the tap take these two steps themselves instead.
 */
async function openConsents(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  await openTile(page, "Consent");
  await expect(page.getByRole("heading", { level: 1, name: "Consent" })).toBeVisible();
}

/**
 * These helpers return locators that are looked up on each use, so they follow the tab shown at
 * that moment. Searching inside the list keeps dialogs and details out of the matches.
 */
const list = (page: Page) => page.getByTestId("consent-list");
const cards = (page: Page) => list(page).getByRole("listitem");
/**
 * A card's accessible name may hold more than the title, so the title is matched as a part of it.
 * It is used as a regular expression: a title with special characters would need escaping.
 */
const card = (page: Page, title: string) =>
  list(page).getByRole("button", { name: new RegExp(title) });
/**
 * Turns each logged request into a line of status, start and limit. "New 0 3" asks for three new
 * consents from the first on, and "New 3 2" for the two after them.
 */
const pageRequests = async (school: School) =>
  (await school.log("consent/getConsentDetails")).map(
    (e) => `${e.query.status} ${e.query.Start} ${e.query.limit}`,
  );
/** Each page asked, by its start, with the status the server answered. */
const pageAnswers = async (school: School) =>
  (await school.log("consent/getConsentDetails")).map((e) => `${e.query.Start} ${e.status}`);

test("four tabs; New pages on until every consent is reachable", async ({
  app,
  school,
  request,
}) => {
  await openConsents(app, school, request);
  await expect(cards(app).first()).toContainText("Science museum visit");
  // The first two pages are asked side by side at the tap, so either may reach the server first.
  const requests = await pageRequests(school);
  // Sorting makes the check independent of arrival order. The slice is a copy, so the logged order
  // in the array stays as it was.
  expect(requests.slice(0, 2).sort()).toEqual(["New 0 3", "New 3 2"]);
  await expectAccessible(app);

  // Flick to the end until the server has nothing more.
  for (let i = 0; i < 5 && (await cards(app).count()) < 7; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // list first. The box is measured again on each turn, as the layout may have changed.
    const box = (await list(app).boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The distance is meant to be far more than the list's height, so a single turn reaches the
    // present end whatever the card sizes.
    await app.mouse.wheel(0, 10_000);
    // Gives the next page time to arrive before the cards are counted again. The loop stops at
    // seven cards or after five turns, and the assertion after it decides the outcome.
    await app.waitForTimeout(200);
  }
  await expect(cards(app)).toHaveCount(7);
  // Each page asked once: the one asked at the tap is not asked again.
  const starts = (await pageRequests(school)).filter((line) => line !== "New 0 3");
  // Without this, an empty array would let the loop below pass without checking anything.
  expect(starts.length).toBeGreaterThan(0);
  // The expected starts are 3, 5 and then 7: index 0 gives 3 + 0, index 1 gives 3 + 2, index 2
  // gives 3 + 4. From there the minimum holds the value at 7, so further requests past the seventh
  // consent are accepted, but an earlier page asked twice is not.
  for (const [i, line] of starts.entries()) expect(line).toBe(`New ${3 + 2 * Math.min(i, 2)} 2`);

  await app.getByRole("tab", { name: "Approved" }).click();
  await expect(cards(app)).toHaveCount(3);
  // Checks the content as well as the count, since a count alone could not tell this tab's cards
  // from another's.
  await expect(cards(app).first()).toContainText("Approved");
  await app.getByRole("tab", { name: "Rejected" }).click();
  await expect(cards(app)).toHaveCount(2);
  await app.getByRole("tab", { name: "Expired" }).click();
  await expect(cards(app)).toHaveCount(2);
  await expect(cards(app).first()).toContainText("Chess tournament");
  await expectAccessible(app);
});

test("a token that expired before the tap: both pages asked again after the sign-in, no message", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // After the dashboard's own start (its configuration request), so that the tap meets it.
  await expect.poll(async () => (await school.log("school/SchoolConfigurations")).length).toBe(1);
  // Expiring the tokens after the dashboard's requests leaves the refusal for the tap. Done
  // earlier, a dashboard request could trigger the sign-in and the tap would carry a fresh token.
  await school.control("expire-tokens", { rejection: "401" });
  // The dashboard's own sign-in is already logged, so only the growth from this number counts as
  // renewal.
  const signIns = (await school.log("auth/login")).length;
  await openTile(app, "Consent");
  await expect(cards(app).first()).toContainText("Science museum visit");
  // Three do not fill the phone's list: the tab takes the page asked quietly at the tap.
  await expect(cards(app).nth(4)).toBeVisible();
  // Each of the tap's two pages was refused once and asked again with the new token; the quiet
  // one is not asked a third time.
  const asked = await pageAnswers(school);
  // The lines start with the page's start, so the filter "0 " picks the first page's attempts in
  // the order the server logged them: refused, then answered.
  expect(asked.filter((line) => line.startsWith("0 "))).toEqual(["0 401", "0 200"]);
  expect(asked.filter((line) => line.startsWith("3 "))).toEqual(["3 401", "3 200"]);
  // One sign-in, shared; two when the second refusal comes back after the first has ended.
  const renewed = (await school.log("auth/login")).length - signIns;
  expect(renewed).toBeGreaterThanOrEqual(1);
  expect(renewed).toBeLessThanOrEqual(2);
  // The renewal must go unnoticed: the parent sees the consents, with no message about the refusal
  // in between.
  await expect(app.getByText(GENERAL)).toHaveCount(0);
  await expect(app.getByRole("heading", { level: 1, name: "Consent" })).toBeVisible();
});

test("the page asked quietly at the tap failed: asked again when the tab needs it, silently once", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Only the request starting at 3 is made to fail, so the first page still loads. It is armed
  // before the tap because the tap itself sends that request.
  await school.failNext({ pathContains: "consent/getConsentDetails", query: { Start: "3" } });
  await openTile(app, "Consent");
  await expect(cards(app).first()).toContainText("Science museum visit");
  // Three do not fill the phone's list, so the tab asks for the next page at once.
  await expect(cards(app).nth(4)).toBeVisible();
  const asked = await pageAnswers(school);
  // The first attempt is the quiet one from the tap and the second is the tab's own. Since that
  // one succeeds, the earlier failure is never shown.
  expect(asked.filter((line) => line.startsWith("3 "))).toEqual(["3 500", "3 200"]);
  await expect(app.getByText(GENERAL)).toHaveCount(0);
});

test("the next page failed twice: one message, the first page kept", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // A count of two uses up both chances of the second page: the quiet request at the tap and the
  // tab's own request after it.
  await school.failNext({
    pathContains: "consent/getConsentDetails",
    query: { Start: "3" },
    count: 2,
  });
  await openTile(app, "Consent");
  // Two requests fail but one message appears, because the quiet failure is not reported.
  await expect(app.getByText(GENERAL)).toHaveCount(1);
  await expect(cards(app)).toHaveCount(3);
  await expect(cards(app).first()).toContainText("Science museum visit");
  const asked = await pageAnswers(school);
  // Exactly two entries also prove that the tab does not go on asking by itself after the reported
  // failure.
  expect(asked.filter((line) => line.startsWith("3 "))).toEqual(["3 500", "3 500"]);
});

test("details with the contact shortcuts and attachment; DENY with a comment and a file", async ({
  app,
  school,
  request,
}) => {
  await openConsents(app, school, request);
  await card(app, "Science museum visit").click();
  const details = app.getByRole("article", { name: "Consent details" });
  await expect(details.getByRole("heading", { name: "Science museum visit" })).toBeVisible();
  await expect(details).toContainText("Ms. Kavita Rao");
  await expect(details).toContainText("250.5 INR");
  await expect(details).toContainText("Carry a packed lunch");
  await expect(details.getByRole("button", { name: "Call Ms. Kavita Rao" })).toBeVisible();
  await expect(details.getByRole("button", { name: "WhatsApp Ms. Kavita Rao" })).toBeVisible();
  await expectAccessible(app);

  // Listening starts before the click, because the popup could open before a later listener was in
  // place. The promise is awaited only after the click that fulfils it.
  const popup = app.waitForEvent("popup");
  await details.getByRole("button", { name: "Download museum_visit.pdf" }).click();
  const opened = await popup;
  // The button is labelled museum_visit.pdf while the address ends in another file name, so the
  // check is on the address and not on the label.
  expect(opened.url()).toContain("/api/v2/student/consent/Files/assignment_brief.pdf");
  await opened.close();

  await app.getByRole("button", { name: "UPLOAD FILE" }).click();
  // As with the popup, the listener must exist before the button is pressed.
  const chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: "Pick a PDF file" }).click();
  // The file is handed over from memory, so no file is needed on disk. Its name, type and length
  // come back in the server's record below.
  await (await chooser).setFiles({ name: "note.pdf", mimeType: "application/pdf", buffer: PDF });
  await app.getByRole("button", { name: "Done" }).click();
  // The attachment must have reached the details before DENY is pressed, or the rejection could
  // leave without it.
  await expect(details.getByText("note.pdf")).toBeVisible();
  await app.getByLabel("Write your comment").fill("We are travelling that day.");
  await app.getByRole("button", { name: "DENY" }).click();

  // Back on the consent screen, its New tab loaded again without the rejected consent.
  await expect(app.getByRole("tab", { name: "New" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(app).first()).toContainText("Annual sports day");
  // One request comes from opening the screen and the second from the reload after the rejection.
  // A count of one would mean that the old list was shown again.
  expect((await pageRequests(school)).filter((r) => r === "New 0 3").length).toBe(2);
  const { decisions } = await consentRecord(school);
  // Comparing the whole array also proves that a single decision was recorded. The file's size is
  // compared with the buffer given to the chooser, so a cut or empty upload would fail here.
  expect(decisions).toEqual([
    {
      studentClassMapId: 9001,
      consentId: 7101,
      action: "Reject",
      approvalStatus: "Approved",
      comment: "We are travelling that day.",
      file: { name: "note.pdf", size: PDF.length, type: "application/pdf" },
    },
  ]);
  await app.getByRole("tab", { name: "Rejected" }).click();
  await expect(cards(app).first()).toContainText("Science museum visit");
});

test("APPROVE through the destination and code dialogs: a wrong code, then the right one", async ({
  app,
  school,
  request,
}) => {
  await openConsents(app, school, request);
  await card(app, "Annual sports day").click();
  await app.getByRole("button", { name: "APPROVE" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Receive The Secure Code Via:" })).toBeVisible();
  // The pattern is anchored at both ends, so the masked number has to be the whole name and no
  // further digits can show. The pressed state means that this number is chosen before the parent
  // touches anything.
  await expect(
    dialog.getByRole("button", { name: /^Mobile number 1: 98\*\*\*\*0011$/ }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(dialog.getByRole("button", { name: /^Email 1: r\*+a@example.com$/ })).toBeVisible();
  // Picks the second address. The number chosen at the start stays chosen, as the record read
  // below holds both a mobile and an email.
  await dialog.getByRole("button", { name: /^Email 2:/ }).click();
  await expectAccessible(app);
  await dialog.getByRole("button", { name: "Continue" }).click();

  await expect(dialog.getByRole("heading", { name: /Please Enter The Secure Code/ })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Request again" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  // Read only after the code step is shown, when the code has been sent and the server knows it.
  const { sent, codes } = await consentRecord(school);
  // The dialog shows masked destinations, while the server receives them in full. One entry means
  // that the code was requested once.
  expect(sent.map((s) => [s.mobile, s.email])).toEqual([["9876500011", "priya.mehta@example.com"]]);
  // The codes are kept by the student's class map id, the same 9001 that a recorded decision
  // carries.
  const code = codes["9001"];
  // Picks a code sure to be wrong: if the right one is "0000" it takes "1111", and for any other,
  // such as "4821", it takes "0000".
  const wrong = code === "0000" ? "1111" : "0000";
  await expectAccessible(app);

  // Only the first box is clicked. The keyboard types into whatever has the focus, so this also
  // proves that the focus moves on from box to box.
  await dialog.getByLabel("Digit 1 of 4").click();
  await app.keyboard.type(wrong);
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(app.getByText("Approve failed")).toBeVisible();
  // A wrong code must leave the dialog open, so the parent can try again without starting over.
  await expect(dialog).toBeVisible();

  // Empties the four boxes, so that no digit of the wrong code is left. The focus is then put back
  // on the first box before the right code is typed.
  for (let i = 4; i >= 1; i--) await dialog.getByLabel(`Digit ${i} of 4`).fill("");
  await dialog.getByLabel("Digit 1 of 4").click();
  await app.keyboard.type(code);
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(app.getByText("Approved successfully")).toBeVisible();
  await expect(app.getByRole("dialog")).toHaveCount(0);
  await expect(app.getByRole("tab", { name: "New" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(app).first()).toContainText("Science museum visit");
  await expect(card(app, "Annual sports day")).toHaveCount(0);
  // The wrong attempt is in the log too, so the last entry is the one that carried the right code.
  const approval = (await school.log("consent/ApproveConsent")).at(-1)!;
  // Only the listed fields are compared, so the request may carry others. The consent id is
  // expected as text here, and the comment is sent as an empty string when nothing was written.
  expect(approval.body).toMatchObject({
    consentId: "7102",
    ApprovalStatus: "Approved",
    Comment: "",
    Otp: code,
  });
  // The consent must have moved and not merely vanished: it is gone from New and now leads the
  // Approved tab.
  await app.getByRole("tab", { name: "Approved" }).click();
  await expect(cards(app).first()).toContainText("Annual sports day");
});

test("an unreadable list reply says so in the tab instead of passing for an empty list", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Both pages the tap asks for: the first page's failure is the one the tab shows, once.
  await school.failNext({
    pathContains: "consent/getConsentDetails",
    status: 200,
    body: "invalid",
    count: 2,
  });
  await openTile(app, "Consent");
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await expect(app.getByText("No consent available.")).toHaveCount(0);
  // Both armed failures are spent by now, so another tab loads normally: one tab's failure does
  // not block the others.
  await app.getByRole("tab", { name: "Approved" }).click();
  await expect(cards(app)).toHaveCount(3);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Home" })).toBeVisible();
});

test("a rejection whose reply is lost after the server took it: the list shows it rejected", async ({
  app,
  school,
  request,
}) => {
  await openConsents(app, school, request);
  await card(app, "Science museum visit").click();
  // The server carries out the rejection, then the reply is lost. It is armed just before the
  // button, after the list and the details have loaded.
  await school.failNext({ pathContains: "consent/RejectConsent", body: "act-then-drop" });
  // No comment or file is given here, so this also walks the plain rejection.
  await app.getByRole("button", { name: "DENY" }).click();
  // One message, and back on the consents, loaded again: the consent has left New.
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByRole("tab", { name: "New" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(app).first()).toContainText("Annual sports day");
  await expect(card(app, "Science museum visit")).toHaveCount(0);
  // The app cannot know the outcome when the reply is lost, so it must not claim that the
  // rejection failed.
  await expect(app.getByText("Reject Failed")).toHaveCount(0);
  // One entry shows that the app did not send the rejection again on its own, although it never
  // saw a reply.
  expect(await school.log("consent/RejectConsent")).toHaveLength(1);
  await app.getByRole("tab", { name: "Rejected" }).click();
  await expect(cards(app).first()).toContainText("Science museum visit");
});

test("an approval whose reply is lost after the server took it: the list shows it approved", async ({
  app,
  school,
  request,
}) => {
  await openConsents(app, school, request);
  await card(app, "Annual sports day").click();
  await app.getByRole("button", { name: "APPROVE" }).click();
  const dialog = app.getByRole("dialog");
  // Continues with the destination that was already chosen when the dialog opened.
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(dialog.getByRole("heading", { name: /Please Enter The Secure Code/ })).toBeVisible();
  const { codes } = await consentRecord(school);
  // Armed after the code was requested and before it is submitted, so only the approval itself
  // loses its reply.
  await school.failNext({ pathContains: "consent/ApproveConsent", body: "act-then-drop" });
  await dialog.getByLabel("Digit 1 of 4").click();
  await app.keyboard.type(codes["9001"]);
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  // Unlike a wrong code, a lost reply closes the dialog: the reloaded list, not another attempt,
  // tells the parent what happened.
  await expect(app.getByRole("dialog")).toHaveCount(0);
  await expect(app.getByRole("tab", { name: "New" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(app).first()).toContainText("Science museum visit");
  await expect(card(app, "Annual sports day")).toHaveCount(0);
  await expect(app.getByText("Approve failed")).toHaveCount(0);
  // The approval must not be repeated silently, as the server had already accepted the first one.
  expect(await school.log("consent/ApproveConsent")).toHaveLength(1);
  await app.getByRole("tab", { name: "Approved" }).click();
  await expect(cards(app).first()).toContainText("Annual sports day");
});
