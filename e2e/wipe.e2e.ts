// Nothing of the family stays behind a wipe: the pictures the service worker kept (the
// student's photo) and the documents the app downloaded (a certificate shown in the PDF viewer)
// leave the caches with the stored data, and the school forgets this device for every child.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import {
  AARAV,
  KABIR,
  PIN,
  expectHome,
  expectLogin,
  openDashboard,
  openTile,
  restartWith,
  screens,
  storedEntry,
} from "./roads";

test.use({ serviceWorkers: "allow" });

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 20_000,
  });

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

test("after logout no cache holds a picture or a document of the family", async ({
  app,
  school,
  request,
}) => {
  await expectLogin(app);
  await controlled(app);
  await openDashboard(app, school, request);
  const photo = app.getByRole("img", { name: "Student photo" });
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const photoUrl = (await photo.getAttribute("src"))!;

  // A downloaded document: the issued study certificate in the PDF viewer.
  await openTile(app, "Certificate");
  await app.getByRole("tab", { name: "Archive" }).click();
  await app
    .getByRole("tabpanel")
    .getByRole("region")
    .filter({ hasText: "Study Certificate" })
    .getByRole("button")
    .filter({ hasText: "10-Jun-26" })
    .click();
  await expect(app.getByRole("img", { name: /Study Certificate, page 1 of 1/ })).toBeVisible();
  const family = (urls: string[]) =>
    urls.filter(
      (url) => url.includes(`${school.code}.localhost`) || url.includes("/__document-cache/"),
    );
  await expect.poll(async () => family(await cachedAddresses(app))).toContain(photoUrl);
  await expect
    .poll(async () =>
      (await cachedAddresses(app)).some((url) => url.includes("study_certificate.pdf")),
    )
    .toBe(true);

  await app.getByRole("button", { name: "Back" }).click();
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);
  await app.getByRole("button", { name: "Open menu" }).click();
  await app.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Log Out" }).click();
  await app
    .getByRole("dialog")
    .filter({ hasText: "Are you sure, you want to Logout?" })
    .getByRole("button", { name: "Yes" })
    .click();
  await expectLogin(app);
  await expect.poll(async () => family(await cachedAddresses(app))).toEqual([]);
  // The app's own shell and code stay: the next parent's start needs them.
  expect((await cachedAddresses(app)).length).toBeGreaterThan(0);
});

test("Forgot PIN asks the school to forget this device for every stored child, each with its own token", async ({
  app,
  school,
  request,
}) => {
  const aarav = await storedEntry(request, school, AARAV);
  const kabir = await storedEntry(request, school, KABIR, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500033",
    contactChannel: "FatherMobile",
  });
  await restartWith(app, [aarav, kabir], { pin: PIN });
  await expect(screens.pinCheck(app)).toBeVisible();
  await app.getByRole("button", { name: "click here" }).click();
  await expectLogin(app);
  const removals = (await school.log("auth/RemoveDeviceToken"))
    .filter((e) => e.method === "POST")
    .map((e) => [(e.body as { StudentClassMapId: number }).StudentClassMapId, e.status]);
  expect(removals).toEqual(
    expect.arrayContaining([
      [AARAV.classMap, 200],
      [KABIR.classMap, 200],
    ]),
  );
  expect(removals).toHaveLength(2);
  await expect(app.getByText(/problem retrieving/)).toHaveCount(0);
});
