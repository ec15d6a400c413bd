// The update and error notices in a real browser, opened by route name through the demo
// build's navigator (the app has no address-bar routing).
import type { Page } from "@playwright/test";
import { test, expect, pushRoute } from "./fixtures";

/** The page now shown: a screen's stand-in shows its route name as its heading. */
async function expectPage(page: Page, name: string) {
  // Without `exact`, Playwright matches a name as a case-insensitive substring, so "/home" would
  // also accept a longer route name that contains it.
  await expect(page.getByRole("heading", { level: 1, name, exact: true })).toBeVisible();
}

/**
 * Reads a preference through the demo hook; null means nothing is stored under the key. The key is
 * passed as an argument because the function runs in the browser and cannot see this file's
 * variables.
 */
async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      (
        window as unknown as {
          __quorvelDemo: { platform: { preferences: { get(k: string): Promise<string | null> } } };
        }
      ).__quorvelDemo.platform.preferences.get(k),
    key,
  );
}

/**
 * Just the count is returned from the browser, so the route objects need not be serialised.
 */
async function stackSize(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __quorvelDemo: { navigator: { routes: unknown[] } } }).__quorvelDemo
        .navigator.routes.length,
  );
}

test.beforeEach(async ({ app }) => {
  // The start screen settles on the login page when no student is stored.
  await expectPage(app, "/login");
});

test("the update notice: its texts, Update opens the store page, Skip goes home and notes the time", async ({
  app,
}) => {
  await pushRoute(app, "/update");
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
  await expect(
    app.getByText("To ensure seamless and optimal user experience, kindly update your Quorvel!"),
  ).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page's event.
  const popup = app.context().waitForEvent("page");
  await app.getByRole("button", { name: "Update" }).click();
  expect(new URL((await popup).url()).pathname).toBe("/store");

  // Taken with the notice on top: an equal count after Skip means home replaced the notice instead
  // of being stacked on it.
  const before = await stackSize(app);
  expect(await readPreference(app, "KEY_SKIP_UPDATION")).toBeNull();
  await app.getByRole("button", { name: "Skip" }).click();
  await expectPage(app, "/home");
  await expect(app.getByRole("heading", { name: "Attention Please" })).toHaveCount(0);
  expect(await stackSize(app)).toBe(before);
  // The quotes belong to the stored value, which is JSON text. The fraction has six digits, the
  // last three zero: 123 ms is written .123000.
  expect(await readPreference(app, "KEY_SKIP_UPDATION")).toMatch(
    /^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}000"$/,
  );
});

test("the error notice shows its card, and back returns to the page below it", async ({ app }) => {
  await pushRoute(app, "/update");
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
  await pushRoute(app, "/error");
  await expect(app.getByRole("heading", { name: "Oops. An Error" })).toBeVisible();
  await expect(
    app.getByText(
      "Currently we ran out into some issue and unable to treat you properly. Sorry for the inconvience caused.",
    ),
  ).toBeVisible();
  // The notice below stays in the navigator, so it is checked as hidden, and going back must show
  // it again.
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeHidden();

  await app.goBack();
  await expect(app.getByRole("heading", { name: "Oops. An Error" })).toHaveCount(0);
  await expect(app.getByRole("heading", { name: "Attention Please" })).toBeVisible();
});
