// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";

/**
 * Follows the one-time code from sending to signing in, against the app called in process. A test
 * gets a host from schoolHost, sends a code to a contact of the student, reads that code back
 * through the control path and verifies it. The control paths also switch the failure modes and
 * change a student's number, so the app is created with control on. Most refusals are told by
 * `status` in the body, since a wrong code still answers with HTTP 200.
 */
const app = createApp({ control: true });
/**
 * Gives schoolHost a new name at each call without an argument (e2eotp1, e2eotp2 and so on), so
 * that codes, wrong tries and modes of one test do not reach the next.
 */
let counter = 0;

/**
 * This student signs in with two factors. The tests use 9876500011 as the father's number and
 * 9876500022 as the mother's.
 */
const DIYA = { admissionNumber: "DEMO1002", dateOfBirth: "03-09-2018" };

/** A fresh test school (or the given one) and a JSON POST to its host. */
function schoolHost(code = `e2eotp${++counter}`) {
  const host = `${code}.localhost:4600`;
  const post = async (path: string, body: unknown) => {
    const res = await app.fetch(
      new Request(`http://${host}${path}`, {
        method: "POST",
        headers: { host, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // The caller's fields come last, so a test can replace the date of birth to send with wrong
  // credentials.
  const send = (body: Record<string, unknown>) =>
    post("/api/v2/student/auth/SendLoginOTP", { ...DIYA, ...body });
  // Both are `unknown` so that a test can send a code as a number.
  const verify = (Mobile: unknown, Otp: unknown) =>
    post("/api/v2/student/auth/VerifyLoginOTP", { Mobile, Otp });
  // `sent` is the log of sends in order, while `codes` holds one code per number, the latest.
  const codes = async () =>
    (await post("/__control/otp", {})).body as {
      sent: { contact: string; channel: string; code: string }[];
      codes: Record<string, string>;
    };
  return { host, post, send, verify, codes };
}

describe("the one-time code of the stand-in server", () => {
  it("sends a code to the student's own number, accepts it once, and a resend replaces it", async () => {
    const s = schoolHost();
    const mother = { Contact: "9876500022", ContactChannel: "MotherMobile" };
    expect(await s.send(mother)).toEqual({
      status: 200,
      body: { status: "Success", message: "OTP sent successfully" },
    });
    const first = (await s.codes()).codes["9876500022"];
    expect(first).toMatch(/^\d{4}$/);

    expect(await s.send(mother)).toMatchObject({ body: { status: "Success" } });
    const { sent, codes } = await s.codes();
    expect(sent.map((e) => e.channel)).toEqual(["MotherMobile", "MotherMobile"]);
    const second = codes["9876500022"];
    // Two random codes can come out equal. The first would then still be valid, and trying it
    // would spend the code that the next step needs.
    if (first !== second) {
      expect(await s.verify("9876500022", first)).toMatchObject({ body: { status: "Error" } });
    }
    expect(await s.verify("9876500022", second)).toEqual({
      status: 200,
      body: { status: "Success", message: "OTP verified successfully" },
    });
    // The same code again: the success above used it up.
    expect(await s.verify("9876500022", second)).toEqual({
      status: 200,
      body: { status: "Error", message: "Invalid OTP" },
    });
  });

  // Each row breaks one thing: a number that is not the student's, the mother's number under the
  // father's channel, no contact at all, and the father's right number with a wrong birth date.
  it.each([
    ["another number", { Contact: "9000000000", ContactChannel: "FatherMobile" }],
    ["a number under the other channel", { Contact: "9876500022", ContactChannel: "FatherMobile" }],
    ["no number", { Contact: null, ContactChannel: null }],
    ["wrong credentials", { dateOfBirth: "01-01-2001", Contact: "9876500011" }],
  ])("refuses a send to %s", async (_, body) => {
    const s = schoolHost();
    const reply = await s.send({ ContactChannel: "FatherMobile", ...body });
    expect(reply).toMatchObject({ status: 400, body: { status: "Error" } });
    // The refusal must also come before anything is sent, so the log stays empty.
    expect((await s.codes()).sent).toEqual([]);
  });

  // "0000x" can never equal a code of four digits, so this row does not fail by chance. Only
  // `status` in the body is compared, because the HTTP status may differ between the rows.
  it.each([
    ["a wrong code", "9876500011", "0000x"],
    ["a number that got no code", "9876500022", "1234"],
    ["a code given as a number", "9876500011", 1234],
  ])("answers Error or refuses for %s", async (_, mobile, otp) => {
    const s = schoolHost();
    await s.send({ Contact: "9876500011", ContactChannel: "FatherMobile" });
    const reply = await s.verify(mobile, otp);
    expect(reply.body["status"]).toBe("Error");
  });

  it("fails every send, or calls every code wrong, in the control modes", async () => {
    const s = schoolHost();
    await s.post("/__control/mode", { name: "otp", value: "send-fails" });
    const father = { Contact: "9876500011", ContactChannel: "FatherMobile" };
    expect((await s.send(father)).body["status"]).toBe("Error");
    // Setting the same mode name again replaces "send-fails", so the next send works and leaves a
    // real code to read.
    await s.post("/__control/mode", { name: "otp", value: "wrong-code" });
    await s.send(father);
    const code = (await s.codes()).codes["9876500011"];
    expect((await s.verify("9876500011", code)).body["status"]).toBe("Error");
    await s.post("/__control/mode", { name: "otp", value: null });
    // The code is the one called wrong a moment ago: that answer came from the mode and did not
    // spend it.
    expect((await s.verify("9876500011", code)).body["status"]).toBe("Success");
  });

  it("spends a code after five wrong tries: a sixth guess, even the right code, is refused", async () => {
    const s = schoolHost();
    const father = { Contact: "9876500011", ContactChannel: "FatherMobile" };
    await s.send(father);
    const code = (await s.codes()).codes["9876500011"];
    // The guess must differ from the random code, or one of the five tries would succeed: for the
    // code "0000" it is "1111".
    const wrongCode = code === "0000" ? "1111" : "0000";
    for (let i = 0; i < 5; i++) {
      expect((await s.verify("9876500011", wrongCode)).body["status"]).toBe("Error");
    }
    // The right code now gets the same message as a wrong one, so the answer does not tell that
    // the guess was correct.
    expect(await s.verify("9876500011", code)).toEqual({
      status: 200,
      body: { status: "Error", message: "Invalid OTP" },
    });
    // A new code must be sent; it works.
    await s.send(father);
    // A new send brings a new count of tries as well; otherwise this code would be refused too.
    const next = (await s.codes()).codes["9876500011"];
    expect((await s.verify("9876500011", next)).body["status"]).toBe("Success");
  });

  it("refuses a two-factor student's token on every path until its code is verified", async () => {
    const s = schoolHost();
    const get = async (path: string, token: string) =>
      (
        await app.fetch(
          new Request(`http://${s.host}/api/v2/student/${path}`, {
            headers: { host: s.host, token, Authorization: `Bearer ${token}` },
          }),
        )
      ).status;
    // Signing in hands out a token even before the code is verified; the other paths are what
    // refuse it.
    const login = async () =>
      (await s.post("/api/v2/student/auth/login", DIYA)).body["token"] as string;
    // Kept for the whole test. The same token gets 401 now and 200 after the verification, so the
    // server looks up the verified state at each request and does not fix it in the token at
    // sign-in.
    const before = await login();
    // One path of the sign-in routes and one of another feature, to show that the refusal is not
    // limited to one group.
    const paths = ["auth/me", "consent/getConsentDetails?status=New&Start=0&limit=5"];
    for (const path of paths) expect(await get(path, before)).toBe(401);
    // A token of a student without two-factor sign-in works at once.
    const aarav = (
      await s.post("/api/v2/student/auth/login", {
        admissionNumber: "DEMO1001",
        dateOfBirth: "12-05-2015",
      })
    ).body["token"] as string;
    expect(await get("auth/me", aarav)).toBe(200);

    await s.send({ Contact: "9876500022", ContactChannel: "MotherMobile" });
    const code = (await s.codes()).codes["9876500022"];
    expect((await s.verify("9876500022", code)).body["status"]).toBe("Success");
    for (const path of paths) expect(await get(path, before)).toBe(200);
    // The student's later sign-ins (the app's re-login at each start) work too.
    expect(await get("auth/me", await login())).toBe(200);

    // A changed number must be verified again.
    await s.post("/__control/student", { admissionNumber: "DEMO1002", motherMobile: "9000000022" });
    // The verification counts for the number, not for the student: after the change even a new
    // sign-in gets 401.
    expect(await get("auth/me", await login())).toBe(401);
  });

  it("gives the demo school its documented code", async () => {
    const s = schoolHost("demo");
    await s.send({ Contact: "9876500011", ContactChannel: "FatherMobile" });
    // The code is not read from the control path here: the school named "demo" has a fixed one,
    // which lets a person sign in without seeing the log.
    expect((await s.verify("9876500011", "1234")).body["status"]).toBe("Success");
  });
});
