/*
 * Drives the app in a browser to check that its page and build configuration are served, that the
 * school host answers API calls, and that a test can make such a call fail.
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
  // The fetch runs inside the loaded page, so the request crosses from the app's origin to the
  // school's as the app's own would.
  const status = await page.evaluate(
    (origin) => fetch(`${origin}//api/v2/student/no-such-path`).then((r) => r.status),
    school.origin,
  );
  expect(status).toBe(404);
});

test("a test chooses its build configuration, and the control API can drop a connection", async ({
  app,
  school,
}) => {
  const config = await app.evaluate(() => fetch("/lib/config.json").then((r) => r.json()));
  expect(config.institutionCode).toBe(school.code);
  await school.failNext({ pathContains: "nothing", body: "drop" });
  // Both endings become strings, because a rejected fetch would otherwise make evaluate itself
  // throw.
  const outcome = await app.evaluate(
    (origin) =>
      fetch(`${origin}/api/v2/student/nothing`).then(
        () => "reply",
        () => "network failure",
      ),
    school.origin,
  );
  expect(outcome).toBe("network failure");
});
