// The home dashboard as a parent walks it, against the stand-in school server: the tiles the
// school switched on, the drawer's pages, the fee page, the logout, push hand-offs and the exit
// confirmation. Each test signs a stored student in again through the start screen and the PIN.
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import {
  dashboardRequests,
  openDashboard,
  pageCount as stackSize,
  passPinCheck,
  pushHook,
  screens,
  startAtPin,
  storedStudents,
  tile,
  type DemoWindow,
} from "./roads";

const loginPage = screens.login;
const dashboard = screens.dashboard;
/**
 * Scopes a lookup to one titled section, so the button lists and counts below cover that section
 * and not the whole dashboard.
 */
const group = (page: Page, title: string) => page.getByRole("region", { name: title });

/**
 * Opens the drawer and waits for Log Out, the last entry of its list, before handing the drawer
 * back. The returned locator is looked up afresh on each use, so a test can keep it, act inside
 * it, or check that the drawer is still open.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer.getByRole("button", { name: "Log Out" })).toBeVisible();
  return drawer;
}

test("after the PIN check the dashboard shows the school's tiles; a tile opens its page and back returns", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  const card = app.getByTestId("student-card");
  await expect(card).toContainText("Aarav Mehta");
  await expect(card).toContainText("Grade 5 - A");
  await expect(card).toContainText("93 %");
  // Given an array, toHaveText compares the number and the order of the headings too, so an extra,
  // missing or moved section fails here.
  await expect(app.getByRole("heading", { level: 2 })).toHaveText([
    "School Updates",
    "Academics",
    "My Updates",
    "Communication",
    "Quorvel Today",
  ]);
  await expect(group(app, "School Updates").getByRole("button")).toHaveText([
    "News",
    "Events",
    "Bulletin",
    "Circular",
  ]);
  await expect(group(app, "Communication").getByRole("button")).toHaveCount(8);

  // A built module, then one that opens the placeholder; back returns to the dashboard each time.
  await tile(app, "Homework", "Academics").click();
  await expect(app.getByRole("heading", { level: 1, name: "Homework" })).toBeVisible();
  await app.goBack();
  await expect(dashboard(app)).toBeVisible();
  // This page is left by its own Back button, while Homework and Word are left through the
  // browser's history. Both ways have to end on the dashboard.
  await tile(app, "Events", "School Updates").click();
  await expect(app.getByRole("heading", { level: 1, name: "Events" })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expect(dashboard(app)).toBeVisible();
  await tile(app, "Word", "Quorvel Today").click();
  await expect(app.getByRole("heading", { level: 1, name: "Word of the day" })).toBeVisible();
  await app.goBack();
  await expect(dashboard(app)).toBeVisible();
  // Three pages were opened and left. A size of 1 shows that each return removed its page and did
  // not put a second dashboard on top.
  expect(await stackSize(app)).toBe(1);

  // The dashboard's requests, once each and in order.
  expect(await dashboardRequests(school)).toEqual([
    "school/GetParentPortalMenus",
    "auth/me",
    "auth/RegisterDeviceToken",
    "school/SchoolConfigurations",
  ]);
});

test("a school with only some menus switched on shows just their tiles", async ({
  app,
  school,
  request,
}) => {
  // Has to come before the dashboard opens, because the menus are the first thing it asks the
  // server for.
  await school.mode("menus", "partial");
  await openDashboard(app, school, request);
  // Quorvel Today is absent from the list, so a section without any tile switched on loses its
  // heading as well.
  await expect(app.getByRole("heading", { level: 2 })).toHaveText([
    "School Updates",
    "Academics",
    "My Updates",
    "Communication",
  ]);
  await expect(group(app, "Academics").getByRole("button")).toHaveText([
    "Daily Recap",
    "Assignment",
    "Homework",
  ]);
  await expect(group(app, "My Updates").getByRole("button")).toHaveText(["Fee"]);
  // The bottom bar does not depend on the menus.
  await expect(app.getByRole("navigation", { name: "Main" }).getByRole("button")).toHaveText([
    "Home",
    "Assignment",
    "Homework",
    "Pay Fee",
  ]);
});

test("the drawer's school profile, stakeholder desks and about screen show their seed data", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Declared with let because the drawer is opened a second time after the desk page has closed
  // it.
  let drawer = await openDrawer(app);
  // Limited to the list inside the drawer, so a button elsewhere in the dialog would not upset the
  // exact order checked here.
  await expect(drawer.getByRole("list").getByRole("button")).toHaveText([
    "Home",
    "Student Profile",
    "Change PIN",
    "School Profile",
    "Principal",
    "Vice Principal",
    "Administrator",
    "About",
    "Log Out",
  ]);

  await drawer.getByRole("button", { name: "School Profile" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "School Profile" })).toBeVisible();
  await expect(app.getByRole("heading", { level: 2, name: "Quorvel Demo School" })).toBeVisible();
  await expect(app.getByText("+91 20 2546 7800")).toBeVisible();
  await expect(app.getByText("office@demo-school.example")).toBeVisible();
  await expect(app.getByText("21 Hillside Avenue, Kothrud, Pune 411038")).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  // The drawer is still open under the school profile.
  await expect(drawer).toBeVisible();

  // The exact match is needed: names are otherwise matched by substring, "Vice Principal" would
  // match too, and a click on two matches throws.
  await drawer.getByRole("button", { name: "Principal", exact: true }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Principal Desk" })).toBeVisible();
  await expect(app.getByText("Dr. Anjali Deshpande")).toBeVisible();
  // The opening quotation mark is part of the text on the page, and the caret requires the message
  // to begin with it.
  await expect(app.getByText(/^"Dear parents, thank you/)).toBeVisible();
  // The label and the number are separate pieces of the button's name, so the pattern accepts any
  // white space, or none, between them.
  await expect(app.getByRole("button", { name: /Mobile\s*\+91 98220 11001/ })).toBeVisible();
  await app.goBack();
  // Leaving a desk closes the drawer.
  await expect(dashboard(app)).toBeVisible();
  await expect(app.getByRole("dialog", { name: "Menu" })).toHaveCount(0);

  drawer = await openDrawer(app);
  await drawer.getByRole("button", { name: "About" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
  await expect(app.locator("p", { hasText: "Version 5.0.1" })).toBeVisible();
  await expect(app.getByText("Next-Generation Academic Information System")).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opens at once.
  const maker = app.context().waitForEvent("page");
  await app.getByRole("button", { name: /\/maker$/ }).click();
  // Only the path is compared, which keeps the check independent of the host and port the run
  // uses.
  expect(new URL((await maker).url()).pathname).toBe("/maker");
});

test("the fee tile and Pay Fee open the school's fee page for the student", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Listens on the browser context, where new tabs are reported, and again starts before the tap
  // that opens one.
  let popup = app.context().waitForEvent("page");
  await tile(app, "Fee", "My Updates").click();
  let fee = await popup;
  const url = new URL(fee.url());
  expect(url.pathname).toBe("/school-site/OnlinePayment/Home/OnlinePaymentHome/");
  // The query is compared as raw text, so the order of the parameters and the repeated
  // AdmissionNum both count. Reading it with searchParams.get would return the first AdmissionNum
  // only and hide a missing second one.
  expect(url.search).toBe(
    "?isNew=0&AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=12-05-2015" +
      "&StudentClassMapId=9001&AcademicYearId=12",
  );
  // The address alone does not show that the page worked. The name and grade in its text show that
  // the server found the student from those parameters.
  await expect(fee.getByText("Fees of Aarav Mehta, Grade 5 - A")).toBeVisible();
  await fee.close();

  // A waitForEvent promise settles once, so the second opening needs a new one.
  popup = app.context().waitForEvent("page");
  await app
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Pay Fee" })
    .click();
  fee = await popup;
  await expect(fee.getByText("Fees of Aarav Mehta")).toBeVisible();
  await fee.close();
  // The Pay Fees page closed itself once the tab was open.
  await expect(dashboard(app)).toBeVisible();
  // If the page behind Pay Fee had stayed underneath the dashboard or on top of it, the size would
  // be 2.
  expect(await stackSize(app)).toBe(1);
});

test("logout asks first, then wipes everything and lands on the login screen with no way back", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Holds the logout back until the device token has reached the server. Otherwise the removal
  // checked below could overtake the registration it is meant to undo.
  await expect.poll(async () => (await school.log("auth/RegisterDeviceToken")).length).toBe(1);
  let drawer = await openDrawer(app);
  await drawer.getByRole("button", { name: "Log Out" }).click();
  // The drawer is a dialog too, so the role alone would match both. The question's text picks out
  // the confirmation.
  let confirm = app.getByRole("dialog").filter({ hasText: "Are you sure, you want to Logout?" });
  await confirm.getByRole("button", { name: "No" }).click();
  await expect(confirm).toHaveCount(0);
  // No closes just the confirmation; the drawer beneath it stays open, which lets the next step
  // press Log Out again without reopening it.
  await expect(drawer).toBeVisible();

  await drawer.getByRole("button", { name: "Log Out" }).click();
  confirm = app.getByRole("dialog").filter({ hasText: "Are you sure, you want to Logout?" });
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(loginPage(app)).toBeVisible();
  expect(await stackSize(app)).toBe(1);
  expect(await storedStudents(app)).toBeNull();
  // Reads the PIN inside the page, through the demo object on window. The cast is there because
  // the standard Window type does not know that property. A null result means the PIN went
  // together with the stored students.
  expect(
    await app.evaluate(() =>
      (window as unknown as DemoWindow).__quorvelDemo.platform.secureStore.read("userPin"),
    ),
  ).toBeNull();
  const removed = await school.log("auth/RemoveDeviceToken");
  // Each log entry is cut down to its status and body. Comparing the whole array also proves that
  // there was exactly one removal and that the server accepted it.
  expect(removed.map((e) => [e.status, e.body])).toEqual([
    [200, { StudentClassMapId: 9001, StudentMasterId: 501, DeviceToken: "demo-device-token" }],
  ]);

  // Back from the login screen never shows the dashboard again: it leaves the app for the page
  // the tab came from; opened again, the app stays signed out.
  await app.goBack();
  // The blank page is where the tab started, so reaching it with one step back shows that no entry
  // of the app was left behind the login screen.
  await expect(app).toHaveURL("about:blank");
  await expect(dashboard(app)).toHaveCount(0);
  await app.goto("/");
  // Loading from the root starts the app anew with nothing kept in memory, so the login screen
  // here depends on what was wiped from storage.
  await expect(loginPage(app)).toBeVisible();
  drawer = app.getByRole("dialog", { name: "Menu" });
  await expect(drawer).toHaveCount(0);
});

test("a tap beside the logout confirmation while the logout runs still ends on the login screen", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await expect.poll(async () => (await school.log("auth/RegisterDeviceToken")).length).toBe(1);
  // Holds the reply for 1.5 seconds, which leaves time to see the progress bar and to tap while
  // the logout is still running.
  await school.failNext({ pathContains: "auth/RemoveDeviceToken", body: "slow", delayMs: 1500 });
  const drawer = await openDrawer(app);
  await drawer.getByRole("button", { name: "Log Out" }).click();
  const confirm = app.getByRole("dialog").filter({ hasText: "Are you sure, you want to Logout?" });
  await confirm.getByRole("button", { name: "Yes" }).click();
  // Seeing the progress bar first makes sure that the tap below falls during the logout and not
  // before it has begun.
  await expect(confirm.getByRole("progressbar", { name: "Logging out" })).toBeVisible();
  // A click goes to the middle of its target by default, where the dialog may lie. The point 10,
  // 10 is near the corner, on the barrier itself.
  await app.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
  // The tap does dismiss the confirmation, so the move to the login screen has to happen without
  // the dialog that started the logout.
  await expect(confirm).toHaveCount(0);
  await expect(loginPage(app)).toBeVisible();
  expect(await stackSize(app)).toBe(1);
  expect(await storedStudents(app)).toBeNull();
});

test("back on the dashboard asks before leaving; No keeps it, Yes ends the app", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await app.goBack();
  const confirm = app.getByRole("dialog").filter({ hasText: "Are you sure, you want to exit?" });
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "No" }).click();
  await expect(confirm).toHaveCount(0);
  await expect(dashboard(app)).toBeVisible();

  // The earlier locator finds the new dialog as well, because it searches the page again each time
  // it is used.
  await app.goBack();
  // The end of the app is visible to the test as a console message. The filter accepts any exit
  // code, so a wrong one fails at the comparison below with its text shown, not as a timeout here.
  const exited = app.waitForEvent("console", (m) => m.text().startsWith("exit("));
  await confirm.getByRole("button", { name: "Yes" }).click();
  expect((await exited).text()).toBe("exit(1)");
  // The app's own history entries are left: the tab is back where it came from.
  await expect(app).toHaveURL("about:blank");
});

/**
 * Pairs a message type with the title of the page it must open. The patterns are anchored at both
 * ends to match the whole title, which can differ from the type: N_ANNOUNC leads to Bulletin.
 */
const handOffs: [type: string, opens: RegExp][] = [
  ["N_HOMEWORK", /^Homework$/],
  ["N_EVENTS", /^Events$/],
  ["N_ANNOUNC", /^Bulletin$/],
  ["N_NEWS", /^News$/],
  ["N_CERTIFICATE", /^Certificates$/],
  ["N_LIBRARY", /^Library$/],
];

// Runs while the file is being loaded and declares one test for each row. The type in the title
// keeps the names distinct, as Playwright requires within a file.
for (const [type, opens] of handOffs) {
  test(`a ${type} message tapped before the PIN check opens its module first, then the dashboard loads`, async ({
    app,
    school,
    request,
  }) => {
    // Stops at the PIN screen, so the message arrives while there is no dashboard yet to act on
    // it.
    await startAtPin(app, school, request);
    await pushHook(app, "deliverOpened", {
      data: { type, studentClassMapId: "9001", contentId: "31" },
    });
    // The hand-off has to be stored before the PIN is entered, or the check could pass with
    // nothing to follow. The optional chaining covers polls made while it is still null.
    await expect.poll(async () => (await pushHook(app, "pendingHandOff"))?.type).toBe(type);
    await passPinCheck(app);
    await expect(app.getByRole("heading", { level: 1, name: opens })).toBeVisible();
    await expect.poll(async () => (await school.log("school/GetParentPortalMenus")).length).toBe(1);

    // The dashboard's own requests wait while the module's page is up.
    await app.waitForTimeout(300);
    // auth/me comes directly after the menus in the load order, so its absence shows that the load
    // has stopped after its first request.
    expect(await school.log("auth/me")).toEqual([]);
    await app.goBack();
    await expect(dashboard(app)).toBeVisible();
    // The configurations are the last of the four requests. Once they are logged, the full order
    // can be compared without racing the load.
    await expect.poll(async () => (await school.log("school/SchoolConfigurations")).length).toBe(1);
    expect(await dashboardRequests(school)).toEqual([
      "school/GetParentPortalMenus",
      "auth/me",
      "auth/RegisterDeviceToken",
      "school/SchoolConfigurations",
    ]);
    // Used once: it is not followed again.
    expect(await pushHook(app, "pendingHandOff")).toBeNull();
  });
}

test("a message whose module the school switched off says so and shows the dashboard", async ({
  app,
  school,
  request,
}) => {
  await school.mode("menus", "partial");
  await startAtPin(app, school, request);
  // N_LIBRARY opens its page in the tests above with the default menus, so the different outcome
  // here comes from the partial menus.
  await pushHook(app, "deliverOpened", {
    data: { type: "N_LIBRARY", studentClassMapId: "9001", contentId: "-1" },
  });
  await passPinCheck(app);
  await expect(app.getByText("Module not found")).toBeVisible();
  await expect(dashboard(app)).toBeVisible();
  // No page was opened for the refused module, not even one hidden beneath the dashboard.
  expect(await stackSize(app)).toBe(1);
});

test("a message tapped on the dashboard opens its module from a new dashboard", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Lets the first load finish, so that its four requests cannot be mistaken for those of the
  // second dashboard.
  await expect.poll(async () => (await dashboardRequests(school)).length).toBe(4);

  await pushHook(app, "deliverOpened", {
    data: { type: "N_HOMEWORK", studentClassMapId: "9001", contentId: "31" },
  });
  await expect(app.getByRole("heading", { level: 1, name: "Homework" })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expect(dashboard(app)).toBeVisible();
  // A second full load adds four requests to the first four. A total that stayed at 4 would mean
  // the old dashboard had been kept.
  await expect.poll(async () => (await dashboardRequests(school)).length).toBe(8);
  // The new dashboard took the place of the old one; stacked on top of it, the size would be 2.
  expect(await stackSize(app)).toBe(1);
});
