// A late result never moves the parent: an action whose reply comes after the parent has left
// the page (or closed the dialog) that started it changes only its state. The parent, typing in
// another form meanwhile, stays there with what they typed.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { consentRecord } from "./requests";
import { expectHome, openDashboard, openTile, pageCount } from "./roads";

const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

/** From the dashboard to the leave form, with a reason typed. */
async function typeInLeaveForm(page: Page, reason: string) {
  await openTile(page, "Leave");
  await expect(page.getByRole("heading", { level: 1, name: "Leave" })).toBeVisible();
  await page.getByRole("button", { name: "Apply leave" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Apply Leave" })).toBeVisible();
  await page.getByLabel("Reason").fill(reason);
}

async function expectStillInLeaveForm(page: Page, reason: string, pages: number) {
  await expect(page.getByRole("heading", { level: 1, name: "Apply Leave" })).toBeVisible();
  await expect(page.getByLabel("Reason")).toHaveValue(reason);
  expect(await pageCount(page)).toBe(pages);
}

test("an approval that succeeds after its code dialog was closed leaves the parent in another form", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Consent");
  await app
    .getByTestId("consent-list")
    .getByRole("button", { name: /Annual sports day/ })
    .click();
  await app.getByRole("button", { name: "APPROVE" }).click();
  const dialog = app.getByRole("dialog");
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(dialog.getByRole("heading", { name: /Please Enter The Secure Code/ })).toBeVisible();
  const { codes } = await consentRecord(school);

  await school.failNext({ pathContains: "consent/ApproveConsent", body: "slow", delayMs: 3000 });
  await dialog.getByLabel("Digit 1 of 4").click();
  await app.keyboard.type(codes["9001"]);
  await dialog.getByRole("button", { name: "Submit" }).click();
  // The parent closes the dialog while the approval is on its way, and goes elsewhere.
  await app.getByTestId("modal-barrier").click({ position: { x: 10, y: 10 } });
  await expect(app.getByRole("dialog")).toHaveCount(0);
  await back(app);
  await back(app);
  await expectHome(app);
  await typeInLeaveForm(app, "Family wedding");
  const pages = await pageCount(app);

  await expect
    .poll(async () => (await school.log("consent/ApproveConsent")).at(-1)?.status)
    .toBe(200);
  await app.waitForTimeout(500);
  await expectStillInLeaveForm(app, "Family wedding", pages);
  // Its success toast named a screen the parent has left: not shown.
  await expect(app.getByText("Approved successfully")).toHaveCount(0);
});

test("a cancellation that succeeds after its details were left leaves the parent in another form", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openTile(app, "Certificate");
  await expect(app.getByRole("heading", { level: 1, name: "Certificates" })).toBeVisible();
  await app
    .getByRole("tabpanel")
    .getByRole("region")
    .first()
    .getByRole("button")
    .filter({ hasText: "04-Nov-26" })
    .click();
  await school.failNext({
    pathContains: "Certificates/CancelRequest",
    body: "slow",
    delayMs: 3000,
  });
  await app.getByRole("button", { name: "Cancel Request" }).click();
  await back(app);
  await back(app);
  await expectHome(app);
  await typeInLeaveForm(app, "Dentist");
  const pages = await pageCount(app);

  await expect
    .poll(async () => (await school.log("Certificates/CancelRequest")).at(-1)?.status)
    .toBe(200);
  await app.waitForTimeout(500);
  await expectStillInLeaveForm(app, "Dentist", pages);
  await expect(app.getByText("Request cancelled successfully.")).toHaveCount(0);
});
