// Every built screen, when the stand-in answers its request with garbage (a 200 whose body is
// not JSON, through the control API): the screen shows the general retrieval message (or its
// own), never a blank page, a page without a way back, or an uncaught error.
//
// A new screen joins with one entry in GARBAGE_SCREENS: the path its request names, how to open
// it from the dashboard, and how to leave it.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { expectHome, openTile, passPinCheck, startAtPin } from "./roads";

const RETRIEVAL =
  "There was a problem retrieving the information at this time, please try again later.";

interface GarbageScreen {
  name: string;
  /** A text in the path of the screen's own request. */
  path: string;
  /** The garbage already answers the dashboard's own requests. */
  beforeDashboard?: boolean;
  open(page: Page): Promise<void>;
  /** The message the screen shows for an unreadable reply (the retrieval message by default). */
  message?: string;
  /** What the screen shows besides the message (an empty list's text). */
  also?: string;
  /** How the parent leaves it (the back arrow by default). */
  leave?(page: Page): Promise<void>;
}

const menu = async (page: Page, item?: string) => {
  const drawer = page.getByRole("dialog", { name: "Menu" });
  if (!(await drawer.isVisible())) await page.getByRole("button", { name: "Open menu" }).click();
  if (item) await drawer.getByRole("button", { name: item, exact: true }).click();
};
const back = (page: Page) => page.getByRole("button", { name: "Back" }).first().click();

export const GARBAGE_SCREENS: GarbageScreen[] = [
  {
    name: "the dashboard",
    path: "auth/me",
    beforeDashboard: true,
    open: async () => {},
    leave: async (page) => {
      await menu(page);
      await expect(page.getByRole("button", { name: "Log Out" })).toBeVisible();
    },
  },
  {
    name: "the homework list",
    path: "homework/getAll",
    open: (p) => openTile(p, "Homework"),
    also: "There are no homework to display.",
  },
  {
    name: "the assignment list",
    path: "assignment/getAll",
    open: (p) => openTile(p, "Assignment"),
    also: "There are no assignments to display.",
  },
  {
    name: "the daily recap",
    path: "GetStudentDailyUpdatesDetails",
    open: (p) => openTile(p, "Daily Recap"),
  },
  {
    name: "the school profile",
    path: "school/SchoolDetails",
    open: (p) => menu(p, "School Profile"),
    message: "Something went wrong",
  },
  { name: "the student profile", path: "auth/me", open: (p) => menu(p, "Student Profile") },
  {
    name: "the drawer's stakeholder desks",
    path: "GetAllAdministratorMessage",
    beforeDashboard: true,
    open: (p) => menu(p),
    leave: async (page) => {
      await page.keyboard.press("Escape");
      await expectHome(page);
    },
  },
];

for (const screen of GARBAGE_SCREENS) {
  test(`garbage for ${screen.name}: the retrieval message, and a way back`, async ({
    app,
    school,
    request,
  }) => {
    const errors: string[] = [];
    app.on("pageerror", (error) => errors.push(error.message));
    await startAtPin(app, school, request);
    const garbage = () =>
      school.failNext({ pathContains: screen.path, status: 200, body: "invalid", count: 1 });
    if (screen.beforeDashboard) await garbage();
    await passPinCheck(app);
    await expectHome(app);
    if (!screen.beforeDashboard) await garbage();
    await screen.open(app);

    await expect(app.getByText(screen.message ?? RETRIEVAL).first()).toBeVisible();
    if (screen.also) await expect(app.getByText(screen.also)).toBeVisible();
    expect((await school.log(screen.path)).some((e) => e.status === 200)).toBe(true);
    // Never a blank page.
    await expect(app.locator(".qp-page:not([aria-hidden])").last()).not.toBeEmpty();
    if (screen.leave) await screen.leave(app);
    else {
      await back(app);
      await expectHome(app);
    }
    expect(errors).toEqual([]);
  });
}
