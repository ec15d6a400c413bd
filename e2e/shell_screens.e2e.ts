// The update and error notices in a real browser, opened by route name through the demo
// build's navigator (the app has no address-bar routing). The checks go through the navigator
// rather than the neighbouring screens, which other features replace.
import type { Page } from "@playwright/test";
import { test, expect, pushRoute } from "./fixtures";

/**
 * Describes just the parts of the page's demo object that these tests use; the casts below take
 * them on trust, so a renamed member shows up when a test runs and not in type checking.
 */
type DemoNavigator = {
  routes: { id: number }[];
  pushReplacementNamed(name: string, ...rest: unknown[]): unknown;
};
type DemoWindow = {
  __quorvelDemo: {
    navigator: DemoNavigator;
    platform: { preferences: { get(k: string): Promise<string | null> } };
  };
  /**
   * Optional because it exists only once `recordReplacements` has run in the page.
   */
  __replacedWith?: string[];
};

/** Waits until the start screen (the app's first page, route 1) has replaced itself. */
async function startScreenSettled(page: Page) {
  await page.waitForFunction(() => {
    const routes = (window as unknown as Partial<DemoWindow>).__quorvelDemo?.navigator.routes;
    // The stack holds one route both before and after the replacement, so the length alone proves
    // nothing; the id no longer being 1 shows the change. The optional steps cover the time before
    // the demo object exists.
    return routes?.length === 1 && routes[0].id !== 1;
  });
}

/** Records the names that replace the top page from now on. */
async function recordReplacements(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as DemoWindow;
    const navigator = w.__quorvelDemo.navigator;
    // The original is kept, bound to its navigator, before the method is overwritten. The wrapper
    // notes the name and passes the call on with its arguments and result, so navigation works as
    // before.
    const replace = navigator.pushReplacementNamed.bind(navigator);
    w.__replacedWith = [];
    navigator.pushReplacementNamed = (name, ...rest) => {
      w.__replacedWith!.push(name);
      return replace(name, ...rest);
    };
  });
}

async function readPreference(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and cannot see the test's variables, so the key is handed
  // over as an argument. The returned promise is awaited as well.
  return page.evaluate(
    (k) => (window as unknown as DemoWindow).__quorvelDemo.platform.preferences.get(k),
    key,
  );
}

async function stackSize(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as DemoWindow).__quorvelDemo.navigator.routes.length,
  );
}

test.beforeEach(async ({ app }) => {
  // With no student stored the start screen moves on to the login page; push only after that.
  await startScreenSettled(app);
});

test("the update notice: its texts, Update opens the store page, Skip goes home and notes the time", async ({
  app,
}) => {
  await pushRoute(app, "/update");
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
  await expect(
    app.getByText("To ensure seamless and optimal user experience, kindly update your Quorvel!"),
  ).toBeVisible();

  const popup = app.context().waitForEvent("page");
  await app.getByRole("button", { name: "Update" }).click();
  // Only the path is compared, so the check does not depend on the host the demo is served from.
  expect(new URL((await popup).url()).pathname).toBe("/store");

  const before = await stackSize(app);
  // Empty before Skip, so the value found afterwards must have been written by it.
  expect(await readPreference(app, "KEY_SKIP_UPDATION")).toBeNull();
  await recordReplacements(app);
  await app.getByRole("button", { name: "Skip" }).click();
  // The reads below do not retry, so the notice has to be gone before they look.
  await expect(app.getByRole("heading", { name: "Attention Please" })).toHaveCount(0);
  expect(await app.evaluate(() => (window as unknown as DemoWindow).__replacedWith)).toEqual([
    "/home",
  ]);
  // Skip replaces the notice instead of adding a page: the stack is as high as before, with
  // "/home" in its place.
  expect(await stackSize(app)).toBe(before);
  // The stored value includes its own quotation marks. Three digits of milliseconds are followed
  // by a fixed 000, as in 2026-06-10 10:00:00.123000.
  expect(await readPreference(app, "KEY_SKIP_UPDATION")).toMatch(
    /^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}000"$/,
  );
});

test("the error notice shows its card, and back returns to the page below it", async ({ app }) => {
  // The update notice goes in first as a recognisable page for the error notice to cover and for
  // back to uncover.
  await pushRoute(app, "/update");
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
  await pushRoute(app, "/error");
  await expect(app.getByRole("heading", { name: "Oops. An Error" })).toBeVisible();
  await expect(
    app.getByText(
      "Currently we ran out into some issue and unable to treat you properly. Sorry for the inconvience caused.",
    ),
  ).toBeVisible();
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeHidden();

  // This is the browser's own back, not a button in the page, so the history has to follow the
  // navigator's stack.
  await app.goBack();
  await expect(app.getByRole("heading", { name: "Oops. An Error" })).toHaveCount(0);
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
});

test("the notification settings: the master switch shows the groups, a group's switch sets its items", async ({
  app,
}) => {
  // No screen leads here: the route table is its only way in.
  await pushRoute(app, "/notificationsRoute");
  await expect(app.getByRole("heading", { level: 1, name: "Notification Settings" })).toBeVisible();
  await expect(app.getByText("Please Turn On Notifications")).toBeVisible();
  await expect(app.getByRole("button", { name: "Save" })).toHaveCount(0);

  await app.getByRole("switch", { name: "All notifications" }).click();
  await expect(app.getByRole("button", { name: "Save" })).toBeVisible();
  const academics = app.getByRole("region", { name: "Academics" });
  await expect(academics).toBeVisible();
  await expect(academics.getByRole("switch", { name: "Academics" })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  // The items are looked up once the group has been expanded; until then Homework may not be there
  // to find.
  await academics.getByRole("button", { name: "Expand Academics" }).click();
  const homework = academics.getByRole("switch", { name: "Homework" });
  await expect(homework).toHaveAttribute("aria-checked", "true");
  await academics.getByRole("switch", { name: "Academics" }).click();
  await expect(homework).toHaveAttribute("aria-checked", "false");
  // Switching one item on is enough to turn the group's switch on again, after the group's switch
  // had turned that item off.
  await homework.click();
  await expect(academics.getByRole("switch", { name: "Academics" })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("heading", { name: "Notification Settings" })).toHaveCount(0);
});
