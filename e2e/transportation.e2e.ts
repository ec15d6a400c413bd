// Transportation as a parent walks it from the dashboard tile, against the stand-in school
// server: the assigned view (Aarav) with the bus tracking page and a route change and a route
// cancellation started from "Change"; a refused change showing the school's message; the
// unassigned view (Diya) with a new request and its cancellation; the request in progress
// (Kabir); an unreadable reply; and the sample details page.
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, pushRoute, type School } from "./fixtures";
import {
  AARAV,
  DIYA,
  KABIR,
  PIN,
  expectHome,
  openTile,
  passPinCheck,
  restartWith,
  storedEntry,
  type DemoStudent,
} from "./roads";
import { expectAccessible } from "./requests";

/**
 * Expected both for a reply that can't be read and for one that never arrives.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Brings a student to the Transportation page by storing an entry for them, restarting with the
 * PIN set, passing the PIN check and tapping the tile. The page asks for its details on the way,
 * so a failure meant for that request must be set up before this call. The entry's token is
 * returned for tests that search for it.
 */
async function openTransport(
  page: Page,
  school: School,
  request: APIRequestContext,
  student: DemoStudent = AARAV,
) {
  // The student is compared by identity, so pass the shared constant and not a copy of it. Both
  // Aarav and Diya get the number ending in 11.
  const entry = await storedEntry(request, school, student, {
    isOtpVerified: true,
    otpVerifiedNumber: student === KABIR ? "9876500033" : "9876500011",
    contactChannel: "FatherMobile",
  });
  await restartWith(page, [entry], { pin: PIN });
  await passPinCheck(page);
  await expectHome(page);
  await openTile(page, "Transportation");
  await expect(page.getByRole("heading", { level: 1, name: "Transportation" })).toBeVisible();
  return { token: String(entry.token) };
}

/**
 * One form the school server received. Values are text throughout, so ids appear as "501" and an
 * absent choice can appear as "null".
 */
interface Posted {
  path: string;
  form: Record<string, string>;
}
/**
 * Reads the forms from the server's side, in the order they came. Tests use it to check what was
 * really sent, which a message on the page can't prove.
 */
const posted = async (school: School) =>
  ((await school.control("transportation")) as { posted: Posted[] }).posted;

test("the assigned view: bus, times, fee, contacts and the tracking page", async ({
  app,
  school,
  request,
}) => {
  const logged: string[] = [];
  // Attached before the page is opened, so that messages logged during the restart and the first
  // load are searched for the token as well.
  app.on("console", (message) => logged.push(message.text()));
  const { token } = await openTransport(app, school, request);
  await expect(app.getByText("School Bus")).toBeVisible();
  await expect(app.getByText("Morning Trip A")).toBeVisible();
  await expect(app.getByText("7:30 AM")).toBeVisible();
  await expect(app.getByText("Started at 7:05 AM")).toBeVisible();
  await expect(app.getByText("2:45 PM")).toBeVisible();
  await expect(app.getByText("4500.0")).toBeVisible();
  await expect(app.getByRole("region", { name: "Transportation Officer" })).toContainText(
    "Mr. Ajay Shinde",
  );
  await expect(app.getByRole("button", { name: "Call Helper Contact" })).toBeVisible();
  // Takes the first logged request, the one made when the page opened. The ids are compared as
  // strings because they come from the query.
  const [details] = await school.log("Transportation/TransportationDetails");
  expect(details.query).toEqual({ studentMasterId: "501", academicYearId: "12" });
  await expectAccessible(app);

  await app.getByRole("button", { name: "Track Bus" }).click();
  // The map is a separate document, so its text is reached through a frame locator and not through
  // the page.
  const frame = app.frameLocator('iframe[title="Live bus tracking"]');
  await expect(frame.getByText("Bus 7 is on its way")).toBeVisible();
  const src = await app.locator('iframe[title="Live bus tracking"]').getAttribute("src");
  // Only the path and query are compared, which leaves the host free. The parameter names must
  // match letter for letter, in the spelling given here.
  expect(src).toContain(
    "/school-site/Transportation/Track/Bus?userType=Student&studenMastertId=501&academicYearId=12",
  );
  // The search is for the word "token", so a parameter of that name fails the test whatever its
  // value.
  expect(src).not.toContain("token");
  await app.getByRole("button", { name: "Close bus tracking" }).click();
  // Closing must take the frame out of the page, not merely hide it, so the count is checked and
  // not the visibility.
  await expect(app.locator("iframe")).toHaveCount(0);

  // The token shows neither in the console nor in the page's plain storage, and the staff's
  // numbers are not stored in the clear.
  const stored = await app.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // A very short token could turn up in unrelated text by chance, so its length is checked before
  // it is searched for.
  expect(token.length).toBeGreaterThan(8);
  expect(logged.join("\n")).not.toContain(token);
  for (const secret of ["9822044556", "98220 11223", token]) {
    expect(stored).not.toContain(secret);
  }
});

test("a route change from Change, and a refused one showing the school's message", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request);
  await app.getByRole("button", { name: "CHANGE" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Transport Request" })).toBeVisible();
  // Given a list, this checks the number and order of the tabs as well as their names. A student
  // with a route gets two, while the history of an unassigned one has three.
  await expect(app.getByRole("tab")).toHaveText(["Route Change", "Cancellation"]);
  await expect(app.getByRole("tabpanel")).toContainText("Market Square");
  await expect(app.getByRole("tabpanel")).toContainText("Rejected");
  await expectAccessible(app);
  await app.getByRole("button", { name: "Request Route Change" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Route Change Request" })).toBeVisible();
  await expect(app.getByText("Opposite the lake garden")).toBeVisible();
  // The fee line is a button, and the terms are looked for after it is tapped.
  await app.getByRole("button", { name: /Total Fees/ }).click();
  await expect(app.getByText("Term 3")).toBeVisible();
  await expectAccessible(app);

  // No reason: the form says so and nothing is sent.
  await app.getByLabel("Select Your Stop").selectOption({ label: "Lake View Road" });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("Please fill the mandatory fields")).toBeVisible();
  // With a reason filled in, the form gets past its own check. Lake View Road is the current stop,
  // so this time the refusal is about the stop.
  await app.getByLabel("Reason").fill("Same stop");
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("The selected stop is already on your current route.")).toBeVisible();
  // A refusal leaves the form open, and the next steps carry on in it with another stop.
  await expect(app.getByRole("heading", { level: 1, name: "Route Change Request" })).toBeVisible();

  await app.getByLabel("Select Your Stop").selectOption({ label: "Riverside Park" });
  await app.getByLabel("Enter Nearest Landmark").fill("Park gate");
  await app.getByText("Both Ways (Pick Up & Drop Off)").click();
  // Travelling both ways leaves no single direction to choose, so that option disappears. This is
  // why TransportationPickUpMode is expected as the text "null" below.
  await expect(app.getByText("Pick Up Only")).toHaveCount(0);
  await app.getByLabel("Reason").fill("We moved house");
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("Requested successfully.")).toBeVisible();
  await expect(app.getByRole("button", { name: "CHANGE" })).toBeVisible();
  // The form was submitted several times, so the last entry for this path is taken: the one for
  // Riverside Park.
  const change = (await posted(school)).filter((p) => p.path === "RouteChangeRequest").at(-1)!;
  // The whole list is compared in order, so an added, missing or moved field fails the test.
  expect(Object.keys(change.form)).toEqual([
    "StopId",
    "LandMark",
    "TransportationType",
    "TransportationPickUpMode",
    "Reason",
    "EffectiveFrom",
    "RequestType",
    "TransportaionMode",
    "RequestDate",
    "StudentMasterId",
    "RequestedBy",
  ]);
  // EffectiveFrom and RequestDate are in the list of names above but not here, so their values are
  // left unchecked. Riverside Park is sent as stop 13, and both ways as TwoSide.
  expect(change.form).toMatchObject({
    StopId: "13",
    LandMark: "Park gate",
    TransportationType: "TwoSide",
    TransportationPickUpMode: "null",
    Reason: "We moved house",
    RequestType: "RouteChange",
    TransportaionMode: "2",
    StudentMasterId: "501",
    RequestedBy: "501",
  });
  // Opening the request screen again shows the change as a request in progress, beyond the success
  // message.
  await app.getByRole("button", { name: "CHANGE" }).click();
  await expect(app.getByRole("tabpanel")).toContainText("In Progress");
  await expect(app.getByRole("tabpanel")).toContainText("Riverside Park");
});

test("a route cancellation from Change, and a pending one cancelled from its card", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request);
  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("tab", { name: "Cancellation" }).click();
  await expect(app.getByRole("tabpanel")).toContainText("Parents will drop off");
  await app.getByRole("button", { name: "Request Cancellation" }).click();
  await expect(
    app.getByRole("heading", { level: 1, name: "Transport Cancellation Request" }),
  ).toBeVisible();
  await expect(
    app.getByRole("region", { name: "Current route details" }).getByText("Route 3 - Lake View"),
  ).toBeVisible();
  // The options of a closed list don't count as visible, so the mode is awaited by count. It has
  // to be there before it can be selected further down.
  await expect(app.getByRole("option", { name: "Private Van" })).toHaveCount(1);
  await expectAccessible(app);
  await app.getByLabel("Reason").fill("Moving away");
  await app.getByLabel("Select New Transport Mode").selectOption({ label: "Private Van" });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("Requested successfully.")).toBeVisible();
  const cancel = (await posted(school)).filter((p) => p.path === "CancelCurrentRoute").at(-1)!;
  // The chosen mode travels as its id, so Private Van becomes "3". TransportationMapId is expected
  // next to the student's id.
  expect(cancel.form).toMatchObject({
    Reason: "Moving away",
    TransportModeId: "3",
    RequestType: "CancelCurrentRoute",
    TransportationMapId: "7301",
    StudentMasterId: "501",
  });

  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("tab", { name: "Cancellation" }).click();
  // The tab now also holds the "Moving away" request sent a moment ago, so the card is picked by
  // the text of its reason.
  const pending = app
    .getByRole("tabpanel")
    .getByRole("article")
    .filter({ hasText: "Parents will" });
  await pending.getByRole("button", { name: "Cancel Request" }).click();
  await expect(app.getByText("Request cancelled successfully.")).toBeVisible();
  await expect(app.getByRole("button", { name: "CHANGE" })).toBeVisible();
  const last = (await posted(school)).at(-1)!;
  // RequestId 403 ties the cancellation to the card picked by its reason. RequestType goes along
  // with it and names the kind of request being withdrawn.
  expect(last).toMatchObject({
    path: "CancelRequest",
    form: { RequestId: "403", RequestType: "CancelCurrentRoute" },
  });
});

test("unassigned: a new request, the request in progress and its cancellation", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request, DIYA);
  await expect(app.getByText("Transportation not mapped")).toBeVisible();
  // No history is offered at first. The button is expected further down, once a request has been
  // made and cancelled.
  await expect(app.getByRole("button", { name: "View History" })).toHaveCount(0);
  await expectAccessible(app);
  await app.getByRole("button", { name: "Request Transportation" }).click();
  await expect(
    app.getByRole("heading", { level: 1, name: "Request Transportation" }),
  ).toBeVisible();
  // Submitting the untouched form must stop at the mandatory fields before anything is chosen.
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("Please fill the mandatory fields")).toBeVisible();
  await app.getByLabel("Select Your Stop").selectOption({ label: "Market Square" });
  await app.getByText("Drop Off Only").click();
  await expectAccessible(app);
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText("Requested successfully.")).toBeVisible();
  const sent = (await posted(school)).at(-1)!;
  expect(sent.path).toBe("NewTransportationRequest");
  // "Drop Off Only" is sent as two fields: OneSide for the type and Afternoon for the mode. The
  // history later shows the same pair as "One Way | Afternoon".
  expect(sent.form).toMatchObject({
    StopId: "12",
    LandMark: "",
    TransportationType: "OneSide",
    TransportationPickUpMode: "Afternoon",
    RequestType: "NewRoute",
    TransportaionMode: "2",
    StudentMasterId: "502",
  });

  await expect(app.getByText("In Progress")).toBeVisible();
  await expect(app.getByText("Market Square")).toBeVisible();
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await expect(app.getByText("Request cancelled successfully.")).toBeVisible();
  // Cancelling takes the student back to the unassigned view, where the history button has now
  // appeared.
  await expect(app.getByText("Transportation not mapped")).toBeVisible();
  await app.getByRole("button", { name: "View History" }).click();
  await expect(
    app.getByRole("heading", { level: 1, name: "Transportation History" }),
  ).toBeVisible();
  await expect(app.getByRole("tab")).toHaveText(["Request", "Route Change", "Cancellation"]);
  await expect(app.getByRole("tabpanel")).toContainText("Cancelled");
  await expect(app.getByRole("tabpanel")).toContainText("One Way | Afternoon");
  // For an unassigned student the history is for reading only, with no way to start a change or
  // cancellation of a route they don't have.
  await expect(
    app.getByRole("button", { name: /Request Route Change|Request Cancellation/ }),
  ).toHaveCount(0);
  await app.getByRole("tab", { name: "Route Change" }).click();
  await expect(app.getByRole("tabpanel")).toContainText("Nothing to display at this time.");
  // The toast fades out first (its contrast is checked where it shows in full).
  await expect(app.getByText("Request cancelled successfully.")).toBeHidden();
  await expectAccessible(app);
});

test("a request in progress shows alone, without history or change", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request, KABIR);
  // The visible texts are awaited first, because a count of zero also holds on a page that has not
  // drawn yet.
  await expect(app.getByText("In Progress")).toBeVisible();
  await expect(app.getByText("Hill Street Junction")).toBeVisible();
  await expect(app.getByRole("button", { name: "View History" })).toHaveCount(0);
  await expect(app.getByRole("button", { name: "CHANGE" })).toHaveCount(0);
  await expectAccessible(app);
});

test("an unreadable reply gets the general message and the page keeps a way back", async ({
  app,
  school,
  request,
}) => {
  // Set up before the page opens, since the details are requested during opening. The status is
  // 200, so the request itself succeeds and only the body is unusable.
  await school.failNext({
    pathContains: "Transportation/TransportationDetails",
    status: 200,
    body: "invalid",
  });
  await openTransport(app, school, request);
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText(GENERAL)).toHaveCount(1);
  // Said in the page too, not passing for "Transportation not mapped".
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await expect(app.getByText("Transportation not mapped")).toHaveCount(0);
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
});

test("the sample details page", async ({ app, school, request }) => {
  await openTransport(app, school, request);
  // The page is reached by its route and not by a button. Going back must land on the assigned
  // view, which the CHANGE button shows.
  await pushRoute(app, "/transportationDetailsRoute");
  await expect(app.getByText("Self")).toBeVisible();
  await expect(app.getByRole("region", { name: "Helper Contact" })).toContainText("Meena Kulkarni");
  await expect(app.getByRole("button", { name: "Call Helper Contact" })).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("button", { name: "CHANGE" })).toBeVisible();
});

/** Two taps within one moment, before the page can redraw. */
const doubleTap = (button: ReturnType<Page["getByRole"]>) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run in one go inside the page. Two clicks by the test runner would be separate
    // round trips, and the button could be disabled or gone before the second.
    element.click();
    element.click();
  });

/**
 * Counts withdrawn requests. Asking to leave a route is posted as CancelCurrentRoute and is not
 * included.
 */
const cancellations = async (school: School) =>
  (await posted(school)).filter((p) => p.path === "CancelRequest");

test("a double tap on the request in progress's Cancel Request sends one cancellation", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request, KABIR);
  await expect(app.getByText("In Progress")).toBeVisible();
  await doubleTap(app.getByRole("button", { name: "Cancel Request" }));
  await expect(app.getByText("Request cancelled successfully.")).toBeVisible();
  await expect(app.getByText("Hill Street Junction")).toHaveCount(0);
  // The reload a second later has come, and no second cancellation with it.
  await expect
    .poll(async () => (await school.log("Transportation/TransportationDetails")).length)
    .toBe(2);
  // A request that must not come can't be awaited, so a fixed pause gives a late one time to
  // arrive before the counts are taken.
  await app.waitForTimeout(1500);
  expect(await cancellations(school)).toHaveLength(1);
  // Two loads are expected, one from opening the page and one after the cancellation. A third
  // would point to a second cancellation having run its course.
  expect(await school.log("Transportation/TransportationDetails")).toHaveLength(2);
  // This message would betray a second cancellation, sent when the request was no longer pending.
  await expect(app.getByText("Only a pending request can be cancelled.")).toHaveCount(0);
});

test("a double tap on a request card's Cancel Request sends one cancellation", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request);
  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("tab", { name: "Cancellation" }).click();
  const pending = app
    .getByRole("tabpanel")
    .getByRole("article")
    .filter({ hasText: "Parents will" });
  // The same double tap as above, here on a card in the Cancellation tab instead of on the request
  // shown on the main page.
  await doubleTap(pending.getByRole("button", { name: "Cancel Request" }));
  await expect(app.getByText("Request cancelled successfully.")).toBeVisible();
  await expect(app.getByRole("button", { name: "CHANGE" })).toBeVisible();
  await app.waitForTimeout(500);
  expect(await cancellations(school)).toHaveLength(1);
  await expect(app.getByText("Only a pending request can be cancelled.")).toHaveCount(0);
});

test("a new request and its cancellation whose replies are lost after the server acted", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request, DIYA);
  await app.getByRole("button", { name: "Request Transportation" }).click();
  await app.getByLabel("Select Your Stop").selectOption({ label: "Market Square" });
  // The server carries the request out but its reply is lost, so the page can't know the result.
  // Set up after the page has opened and just before the submit it is meant for.
  await school.failNext({ pathContains: "NewTransportationRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  // One message, and the main screen loaded again: the request the server took is in progress.
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("In Progress")).toBeVisible();
  await expect(app.getByText("Market Square")).toBeVisible();
  // Without a reply the page must not claim success, even though the request was taken.
  await expect(app.getByText("Requested successfully.")).toHaveCount(0);

  // The first message has to be gone before the next failure, or the check after the cancellation
  // would be met by the old one.
  await expect(app.getByText(GENERAL)).toHaveCount(0, { timeout: 10_000 });
  await school.failNext({ pathContains: "Transportation/CancelRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("Transportation not mapped")).toBeVisible();
  await expect(app.getByText("In Progress")).toHaveCount(0);
  // The exact list shows that neither lost reply made the page send its form again.
  expect((await posted(school)).map((p) => p.path)).toEqual([
    "NewTransportationRequest",
    "CancelRequest",
  ]);
});

test("a route change, a cancellation and a card's cancel whose replies are lost after the server acted", async ({
  app,
  school,
  request,
}) => {
  await openTransport(app, school, request);
  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("button", { name: "Request Route Change" }).click();
  await app.getByLabel("Select Your Stop").selectOption({ label: "Riverside Park" });
  await app.getByLabel("Reason").fill("We moved house");
  await school.failNext({ pathContains: "RouteChangeRequest", body: "act-then-drop" });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  // Even with the reply lost, the form closes and the main view returns. Opening the requests
  // again then shows what the server kept.
  await expect(app.getByRole("button", { name: "CHANGE" })).toBeVisible();
  await app.getByRole("button", { name: "CHANGE" }).click();
  await expect(app.getByRole("tabpanel")).toContainText("Riverside Park");
  await expect(app.getByRole("tabpanel")).toContainText("In Progress");

  await app.getByRole("tab", { name: "Cancellation" }).click();
  await app.getByRole("button", { name: "Request Cancellation" }).click();
  await app.getByLabel("Reason").fill("Moving away");
  // Still waiting out the message of the lost route change, so that the one expected after this
  // submit is new.
  await expect(app.getByText(GENERAL)).toHaveCount(0, { timeout: 10_000 });
  await school.failNext({ pathContains: "CancelCurrentRoute", body: "act-then-drop" });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("tab", { name: "Cancellation" }).click();
  // The card with the new reason proves the cancellation reached the server although the page
  // reported a problem.
  await expect(app.getByRole("tabpanel")).toContainText("Moving away");

  // A locator is looked up afresh at each use, so this one still finds the card after the screen
  // has been left and opened again.
  const pending = app
    .getByRole("tabpanel")
    .getByRole("article")
    .filter({ hasText: "Parents will" });
  await expect(app.getByText(GENERAL)).toHaveCount(0, { timeout: 10_000 });
  await school.failNext({ pathContains: "Transportation/CancelRequest", body: "act-then-drop" });
  await pending.getByRole("button", { name: "Cancel Request" }).click();
  await expect(app.getByText(GENERAL)).toBeVisible();
  await app.getByRole("button", { name: "CHANGE" }).click();
  await app.getByRole("tab", { name: "Cancellation" }).click();
  await expect(pending).toContainText("Cancelled");
  // Once reloaded, a cancelled card offers no button, so the parent can't send the cancellation a
  // second time.
  await expect(pending.getByRole("button", { name: "Cancel Request" })).toHaveCount(0);
  // Three lost replies, three forms: each action was posted once, in the order it was taken.
  expect((await posted(school)).map((p) => p.path)).toEqual([
    "RouteChangeRequest",
    "CancelCurrentRoute",
    "CancelRequest",
  ]);
});
