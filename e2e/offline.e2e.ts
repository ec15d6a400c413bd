// The installed web app: the service worker takes the page, keeps the shell and the pictures a
// parent saw, serves them offline after a reload (the API's replies are never kept), and a new
// version that waits is offered by the update prompt on the home screen.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import {
  AARAV,
  expectHome,
  expectLogin,
  openDashboard,
  passPinCheck,
  screens,
  storedNames,
} from "./roads";

test.use({ serviceWorkers: "allow" });

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });

/** Loads a picture in the page, as an image element does; its natural width (0: not shown). */
const pictureWidth = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    url,
  );

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(request.url);
    }
    return out;
  });

const updatePrompt = (page: Page) => page.getByRole("heading", { name: "Attention Please" });

test("offline after a reload: the shell and the pictures seen; then a waiting version is offered", async ({
  app,
  school,
  request,
  context,
}) => {
  await expectLogin(app);
  await controlled(app);

  await openDashboard(app, school, request);
  const photo = app.getByRole("img", { name: "Student photo" });
  await expect(photo).toBeVisible();
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const photoUrl = await photo.getAttribute("src");
  expect(photoUrl).toContain(`${school.code}.localhost`);
  await expect.poll(async () => (await cachedAddresses(app)).includes(photoUrl!)).toBe(true);

  const cached = await cachedAddresses(app);
  // The school's replies (sign-in, menus, profile) are never kept; only its pictures are.
  expect(
    cached.filter((url) => url.includes("/api/v2/student/") && !url.includes("/photos/")),
  ).toEqual([]);
  // Feature chunks are cached at first use, not precached with the shell.
  const homeChunk = await app.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .find((name) => /\/assets\/first_home-[A-Za-z0-9_-]{8}\.js$/.test(name)),
  );
  expect(homeChunk).toBeTruthy();
  expect(cached).toContain(homeChunk);

  await context.setOffline(true);
  await app.reload();
  // The shell comes from the worker: the start screen and its logo, and the start-up's message
  // that the network is missing.
  const logo = app.getByRole("img", { name: "School logo" });
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(app.getByText("Please check your internet connection and try again.")).toBeVisible();
  // The install icons are part of the shell.
  for (const icon of ["icons/app_icon_192.png", "icons/app_icon_maskable_512.png"]) {
    expect(await pictureWidth(app, `/${icon}`)).toBeGreaterThan(0);
  }
  // The photo seen before shows again; one never seen cannot (the page really is offline).
  expect(await pictureWidth(app, photoUrl!)).toBeGreaterThan(0);
  expect(await pictureWidth(app, photoUrl!.replace(/\/photos\/\d+\.svg/, "/photos/9002.svg"))).toBe(
    0,
  );

  // Back online, the start-up runs again and leads to the PIN check and the home.
  await context.setOffline(false);
  await passPinCheck(app);
  await expectHome(app, AARAV.name);
  await expect(updatePrompt(app)).toHaveCount(0);

  // A new version of the app: the served worker's bytes change, the browser's update check
  // installs it, and it waits.
  await context.addCookies([
    { name: "qp-sw-revision", value: "next-1", url: `http://localhost:${process.env.E2E_PORT}` },
  ]);
  await app.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  await expect(updatePrompt(app)).toBeVisible({ timeout: 20_000 });
  await app.getByRole("button", { name: "Skip" }).click();
  await expectHome(app, AARAV.name);
  // Skipped: quiet for the rest of the session, also on the new home page.
  await expect(app.getByRole("img", { name: "Student photo" })).toBeVisible();
  await expect(updatePrompt(app)).toHaveCount(0);
  expect(
    await app.evaluate(() =>
      (
        window as unknown as {
          __quorvelDemo: { platform: { preferences: { get(k: string): Promise<string | null> } } };
        }
      ).__quorvelDemo.platform.preferences.get("KEY_SKIP_UPDATION"),
    ),
  ).toMatch(/^"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}"$/);

  // The next session offers the version again; "Update" makes it take over and the app reloads.
  await app.reload();
  await passPinCheck(app);
  // Over the home, once its start-up is done.
  await expect(updatePrompt(app)).toBeVisible({ timeout: 20_000 });
  const waiting = () =>
    app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null);
  expect(await waiting()).toBe(true);
  await app.getByRole("button", { name: "Update" }).click();
  await expect(screens.pinCheck(app)).toBeVisible();
  await expect.poll(waiting).toBe(false);
  await controlled(app);
});

test("Forgot PIN with the network gone still wipes the family and opens the login", async ({
  app,
  school,
  request,
  context,
}) => {
  await expectLogin(app);
  await controlled(app);
  // The dashboard once (its code is cached as it loads), then a returning parent's keypad.
  await openDashboard(app, school, request);
  await app.reload();
  await expect(screens.pinCheck(app)).toBeVisible();
  // The removal code has not been used on this device: only the worker's precache holds it.
  const loaded = await app.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => e.name),
  );
  expect(loaded.filter((name) => name.includes("/assets/student_removal-"))).toEqual([]);
  expect((await cachedAddresses(app)).some((url) => url.includes("/assets/student_removal-"))).toBe(
    true,
  );

  await context.setOffline(true);
  await app.getByRole("button", { name: "click here" }).click();
  await expectLogin(app);
  expect(await storedNames(app)).toEqual([]);
});

test("Forgot PIN offline without the dashboard's code (a new version, the network gone before it came): says so, wipes nothing", async ({
  app,
  school,
  request,
  context,
}) => {
  await expectLogin(app);
  await controlled(app);
  await openDashboard(app, school, request);
  const family = await storedNames(app);
  expect(family.length).toBeGreaterThan(0);
  // As on a device whose worker was just replaced: the dashboard's code is not kept yet, and
  // it does not come before the network goes.
  const dropped = await app.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (request.url.includes("/assets/first_home-"))
          count += Number(await cache.delete(request));
      }
    }
    return count;
  });
  expect(dropped).toBeGreaterThan(0);
  await context.route("**/assets/first_home-*", (route) => route.abort("internetdisconnected"));
  await app.reload();
  await expect(screens.pinCheck(app)).toBeVisible();

  await context.setOffline(true);
  await app.getByRole("button", { name: "click here" }).click();
  await expect(
    app.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toBeVisible();
  await expect(screens.pinCheck(app)).toBeVisible();
  expect(await storedNames(app)).toEqual(family);
});
