// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, jsonPost, signInTestSchool } from "./testing/test_school";

/**
 * One app serves every test here. The control API has to be on, because the tests learn the
 * one-time codes through it.
 */
const app = createApp({ control: true });
/**
 * Each test signs in anew and counts on undecided consents: 7101 is approved in one test and must
 * be open again in the next.
 */
async function signIn() {
  const { call, token, control: controlPath } = await signInTestSchool(app, { prefix: "e2ecs" });
  // Reads the state afresh on each call, so a test must call it again after an action to see the
  // new codes or decisions.
  const control = async () =>
    (await (await controlPath("consent")).json()) as {
      codes: Record<string, string>;
      decisions: { action: string }[];
    };
  const sendOtp = (body: unknown) => call("consent/SendOTP", jsonPost(body), token);
  // Decisions go out as form fields, while SendOTP takes JSON.
  const decide = (path: string, fields: Record<string, string>) =>
    call(`consent/${path}`, { method: "POST", body: formOf(fields) }, token);
  return { call, token, control, sendOtp, decide };
}

/**
 * Uses up the response's body, so a response can be passed here only once.
 */
const ids = async (res: Response) =>
  ((await res.json()) as { consentId: number }[]).map((c) => c.consentId);

describe("stand-in consent paths", () => {
  it("needs a valid token and pages each status", async () => {
    const { call, token } = await signIn();
    expect((await call("consent/getConsentDetails?status=New&Start=0&limit=3")).status).toBe(401);
    expect(
      await ids(await call("consent/getConsentDetails?status=New&Start=0&limit=3", {}, token)),
    ).toEqual([7101, 7102, 7103]);
    // Start counts consents, not pages: skipping six leaves 7107 alone, although the limit is 2.
    // An unknown status, tried next, is an error and not an empty list.
    expect(
      await ids(await call("consent/getConsentDetails?status=New&Start=6&limit=2", {}, token)),
    ).toEqual([7107]);
    expect(
      (await call("consent/getConsentDetails?status=Old&Start=0&limit=3", {}, token)).status,
    ).toBe(400);
  });

  it("sends a code only to the student's own destinations", async () => {
    const { sendOtp, control } = await signIn();
    // A number that is not the student's is refused in the reply's body, with both flags false.
    // The null stands in the list for a missing address and must not count as a match.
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
    // The guess has to differ from the real code, which may itself be "0000"; in that case "1111"
    // is sent.
    const wrong = await decide("ApproveConsent", {
      ...base,
      Otp: code === "0000" ? "1111" : "0000",
    });
    expect(await wrong.json()).toMatchObject({ status: false });
    // The same code still works after one wrong try, so a single miss does not spend it.
    const right = await decide("ApproveConsent", { ...base, Otp: code });
    expect(await right.json()).toEqual({ status: true, message: "File added successfully" });
    // 7101 is approved by now and no longer open to a decision, so it gets the same 404 as the
    // unknown 9999.
    expect((await decide("RejectConsent", { ...base, consentId: "7101" })).status).toBe(404);
    expect((await decide("RejectConsent", { ...base, consentId: "9999" })).status).toBe(404);
    const rejected = await decide("RejectConsent", { ...base, consentId: "7102" });
    expect(rejected.status).toBe(200);
    // Only decisions that went through are recorded: the wrong code and the two 404s leave no
    // entry.
    expect((await control()).decisions.map((d) => d.action)).toEqual(["Approve", "Reject"]);
    expect(
      await ids(await call("consent/getConsentDetails?status=Approved&Start=0&limit=1", {}, token)),
    ).toEqual([7101]);
  });

  it("spends the approval code after five wrong tries: a sixth guess, even the right code, fails", async () => {
    const { sendOtp, control, decide } = await signIn();
    await sendOtp({ mobileNoList: ["9876500011"], emailList: [null] });
    const code = (await control()).codes["9001"];
    const base = { consentId: "7101", ApprovalStatus: "Approved", Comment: "" };
    for (let i = 0; i < 5; i++) {
      const wrong = await decide("ApproveConsent", {
        ...base,
        Otp: code === "0000" ? "1111" : "0000",
      });
      expect(await wrong.json()).toEqual({ status: false, message: "Invalid OTP" });
    }
    // The fifth miss removes the code itself, so there is nothing left for a sixth try to match.
    expect((await control()).codes["9001"]).toBeUndefined();
    // The right code now gets the same reply as a wrong one; the caller is not told that the code
    // was spent.
    const sixth = await decide("ApproveConsent", { ...base, Otp: code });
    expect(await sixth.json()).toEqual({ status: false, message: "Invalid OTP" });
    // A newly sent code lifts the block, and the consent is still open to be approved.
    await sendOtp({ mobileNoList: ["9876500011"], emailList: [null] });
    const next = await decide("ApproveConsent", { ...base, Otp: (await control()).codes["9001"] });
    expect(await next.json()).toEqual({ status: true, message: "File added successfully" });
  });
});
