// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";

const app = createApp({ control: true });
let counter = 0;

async function signIn() {
  const host = `e2ecs${++counter}.localhost:4600`;
  const call = (path: string, init: RequestInit = {}, token?: string) =>
    app.fetch(
      new Request(`http://${host}/api/v2/student/${path}`, {
        ...init,
        headers: {
          host,
          ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
          ...(init.headers as Record<string, string> | undefined),
        },
      }),
    );
  const login = await call("auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ admissionNumber: "DEMO1001", dateOfBirth: "12-05-2015" }),
  });
  const { token } = (await login.json()) as { token: string };
  const control = async () =>
    (await (
      await app.fetch(new Request(`http://${host}/__control/consent`, { headers: { host } }))
    ).json()) as { codes: Record<string, string>; decisions: { action: string }[] };
  const sendOtp = (body: unknown) =>
    call(
      "consent/SendOTP",
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      },
      token,
    );
  const decide = (path: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return call(`consent/${path}`, { method: "POST", body: form }, token);
  };
  return { call, token, control, sendOtp, decide };
}

const ids = async (res: Response) =>
  ((await res.json()) as { consentId: number }[]).map((c) => c.consentId);

describe("stand-in consent paths", () => {
  it("needs a valid token and pages each status", async () => {
    const { call, token } = await signIn();
    expect((await call("consent/getConsentDetails?status=New&Start=0&limit=3")).status).toBe(401);
    expect(
      await ids(await call("consent/getConsentDetails?status=New&Start=0&limit=3", {}, token)),
    ).toEqual([7101, 7102, 7103]);
    expect(
      await ids(await call("consent/getConsentDetails?status=New&Start=6&limit=2", {}, token)),
    ).toEqual([7107]);
    expect(
      (await call("consent/getConsentDetails?status=Old&Start=0&limit=3", {}, token)).status,
    ).toBe(400);
  });

  it("sends a code only to the student's own destinations", async () => {
    const { sendOtp, control } = await signIn();
    const refused = await sendOtp({ mobileNoList: ["9000000000"], emailList: [null] });
    expect(await refused.json()).toEqual({ status: false, data: { otpSendStatus: false } });
    const sent = await sendOtp({
      mobileNoList: ["9876500011"],
      emailList: ["rohan.mehta@example.com"],
    });
    expect(await sent.json()).toEqual({ status: true, data: { otpSendStatus: true } });
    expect((await control()).codes["9001"]).toMatch(/^\d{4}$/);
  });

  it("approves with the right code only, rejects by path, and answers 404 for another id", async () => {
    const { sendOtp, control, decide, call, token } = await signIn();
    await sendOtp({ mobileNoList: ["9876500011"], emailList: [null] });
    const code = (await control()).codes["9001"];
    const base = { consentId: "7101", ApprovalStatus: "Approved", Comment: "" };
    const wrong = await decide("ApproveConsent", {
      ...base,
      Otp: code === "0000" ? "1111" : "0000",
    });
    expect(await wrong.json()).toMatchObject({ status: false });
    const right = await decide("ApproveConsent", { ...base, Otp: code });
    expect(await right.json()).toEqual({ status: true, message: "File added successfully" });
    expect((await decide("RejectConsent", { ...base, consentId: "7101" })).status).toBe(404);
    expect((await decide("RejectConsent", { ...base, consentId: "9999" })).status).toBe(404);
    const rejected = await decide("RejectConsent", { ...base, consentId: "7102" });
    expect(rejected.status).toBe(200);
    expect((await control()).decisions.map((d) => d.action)).toEqual(["Approve", "Reject"]);
    expect(
      await ids(await call("consent/getConsentDetails?status=Approved&Start=0&limit=1", {}, token)),
    ).toEqual([7101]);
  });
});
