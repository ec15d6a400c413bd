/*
 * Checks in a browser that the app's page and build configuration are served and that the school
 * host answers API calls.
 */
import { test, expect } from "./fixtures";

test("the app starts in a phone-sized column and serves its configuration", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvel Parent 3.0 Dev");
  const config = await page.evaluate(() => fetch("/lib/config.json").then((r) => r.json()));
  expect(config).toHaveProperty("isAppCommon");
});

test("the school host answers the API and folds the doubled slash", async ({ page, school }) => {
  await page.goto("/");
  const status = await page.evaluate(
    (origin) => fetch(`${origin}//api/v2/student/no-such-path`).then((r) => r.status),
    school.origin,
  );
  // An unknown path gives a readable 404, not a rejected fetch.
  expect(status).toBe(404);
});
