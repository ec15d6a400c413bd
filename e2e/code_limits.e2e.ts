// One-time codes that resist guessing, against the stand-in school server as a sound server
// answers: a two-factor student's token works only once a code sent for the student was
// verified, a code allows five wrong tries, and the app waits after five wrong codes in a row on
// the sign-in code page and in the consent code dialog (the wait survives a reload).
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import {
  DIYA,
  KABIR,
  openDashboard,
  openTile,
  passPinCheck,
  screens,
  sentCode,
  signIn,
  typeDigits,
} from "./roads";
import { consentRecord, expectAccessible } from "./requests";

const WAIT = /^Too many wrong codes\. Try again in \d+ s$/;
const otherThan = (code: string) => (code === "0000" ? "1111" : "0000");

test.describe.configure({ timeout: 90_000 });

/** The stand-in's API for one school, as any client (not the app) would call it. */
function api(request: APIRequestContext, school: School) {
  const port = process.env.E2E_PORT;
  const headers = (token?: string) => ({
    host: `${school.code}.localhost:${port}`,
    ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
  });
  const url = (path: string) => `http://127.0.0.1:${port}/api/v2/student/${path}`;
  return {
    post: async (path: string, data: unknown, token?: string) => {
      const res = await request.post(url(path), { headers: headers(token), data });
      return { status: res.status(), body: (await res.json()) as Record<string, unknown> };
    },
    get: async (path: string, token: string) =>
      (await request.get(url(path), { headers: headers(token) })).status(),
  };
}

test("the stand-in refuses an unverified two-factor token, and a sixth guess of a code", async ({
  request,
  school,
}) => {
  const server = api(request, school);
  const credentials = { admissionNumber: DIYA.adm, dateOfBirth: DIYA.dob };
  const { body } = await server.post("auth/login", credentials);
  const token = String(body.token);
  for (const path of ["auth/me", "consent/getConsentDetails?status=New&Start=0&limit=3"]) {
    expect(await server.get(path, token)).toBe(401);
  }

  const mother = { ...credentials, Contact: "9876500022", ContactChannel: "MotherMobile" };
  await server.post("auth/SendLoginOTP", mother);
  const code = await sentCode(school, "9876500022");
  const verify = (otp: string) =>
    server.post("auth/VerifyLoginOTP", { Mobile: "9876500022", Otp: otp });
  for (let i = 0; i < 5; i++) expect((await verify(otherThan(code))).body.status).toBe("Error");
  // Spent: even the right code is refused now, and the token still reads nothing.
  expect((await verify(code)).body).toEqual({ status: "Error", message: "Invalid OTP" });
  expect(await server.get("auth/me", token)).toBe(401);

  await server.post("auth/SendLoginOTP", mother);
  expect((await verify(await sentCode(school, "9876500022"))).body.status).toBe("Success");
  expect(await server.get("auth/me", token)).toBe(200);
});

/** Types a wrong code on the code page and waits until the page has cleared it. */
async function wrongSignInCode(page: Page, wrong: string) {
  await typeDigits(page, wrong);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Invalid OTP")).toBeVisible();
  await expect(page.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
}

test("five wrong sign-in codes start the wait, with its countdown, and a reload keeps it", async ({
  app,
  school,
}) => {
  await signIn(app, KABIR);
  await expect(screens.otpCode(app)).toBeVisible();
  const wrong = otherThan(await sentCode(school, "9876500033"));
  for (let i = 0; i < 4; i++) await wrongSignInCode(app, wrong);
  await expect(app.getByText(WAIT)).toHaveCount(0);
  await wrongSignInCode(app, wrong);
  await expect(app.getByText(WAIT)).toBeVisible();
  await expect(app.getByRole("button", { name: "Submit" })).toBeDisabled();
  await expectAccessible(app);
  const checks = async () =>
    (await school.log("auth/VerifyLoginOTP")).filter((e) => e.method === "POST").length;
  expect(await checks()).toBe(5);

  // The code page opens again at the next start (the student is still unverified): the wait
  // goes on, counted from what was left.
  await app.reload();
  await expect(screens.otpCode(app)).toBeVisible();
  await expect(app.getByText(WAIT)).toBeVisible();
  const seconds = Number(/in (\d+) s/.exec((await app.getByText(WAIT).textContent()) ?? "")![1]);
  expect(seconds).toBeGreaterThan(10);
  expect(seconds).toBeLessThanOrEqual(30);
  await typeDigits(app, await sentCode(school, "9876500033"));
  await expect(app.getByRole("button", { name: "Submit" })).toBeDisabled();
  expect(await checks()).toBe(5);
  // "Request again" keeps its own waiting time.
  await expect(app.getByRole("button", { name: /^Request again in \d+ s$/ })).toBeVisible();
});

test("five wrong consent codes start the wait, and a reload keeps it", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  const openCodeDialog = async () => {
    await openTile(app, "Consent");
    await app
      .getByTestId("consent-list")
      .getByRole("button", { name: /Annual sports day/ })
      .click();
    await app.getByRole("button", { name: "APPROVE" }).click();
    await app.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
    const dialog = app.getByRole("dialog");
    await expect(
      dialog.getByRole("heading", { name: /Please Enter The Secure Code/ }),
    ).toBeVisible();
    return dialog;
  };
  let dialog = await openCodeDialog();
  const wrong = otherThan((await consentRecord(school)).codes["9001"]);
  const tryCode = async (code: string) => {
    for (let i = 4; i >= 1; i--) await dialog.getByLabel(`Digit ${i} of 4`).fill("");
    await dialog.getByLabel("Digit 1 of 4").click();
    await app.keyboard.type(code);
    await dialog.getByRole("button", { name: "Submit" }).click();
  };
  for (let i = 0; i < 5; i++) {
    await tryCode(wrong);
    await expect(app.getByText("Approve failed").first()).toBeVisible();
    // The approval has ended: the button says "Submit" again.
    await expect(dialog.getByRole("button", { name: "Submit" })).toBeVisible();
  }
  await expect(dialog.getByText(WAIT)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Submit" })).toBeDisabled();
  await expectAccessible(app);
  const approvals = async () =>
    (await school.log("consent/ApproveConsent")).filter((e) => e.method === "POST").length;
  expect(await approvals()).toBe(5);

  await app.reload();
  await passPinCheck(app);
  dialog = await openCodeDialog();
  await expect(dialog.getByText(WAIT)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Submit" })).toBeDisabled();
  expect(await approvals()).toBe(5);
});
