// Two-factor sign-in: "auth/SendLoginOTP" sends a 4-digit code to one of the student's numbers
// (the stand-in keeps it instead of texting it) and "auth/VerifyLoginOTP" checks it. Neither
// carries token headers: the send names the student by its admission number and date of birth,
// the check by the number the code went to. A code works once; a new send replaces it. A code
// allows five wrong tries: then it is spent, and only a new send gives a code that works. A right
// code verifies the student it was sent for, whose tokens then work (see ../tokens.ts).
//
// The code is never printed: tests read it through the control API, and the demo schools of
// `npm start` also accept the fixed demo code of data/otp.json (see data/README.md).
import { randomInt } from "node:crypto";
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { jsonBody } from "../json_body";
import { loadSeed, type SchoolState } from "../school";
import { authState } from "./auth";
import { markCodeVerified } from "../tokens";

/** Wrong tries a code allows before it is spent. */
export const CODE_TRIES = 5;

/** Control mode "otp": every send fails, or every check says the code is wrong. */
export type OtpMode = "send-fails" | "wrong-code";

interface SentCode {
  contact: string;
  channel: string;
  code: string;
}

interface LiveCode {
  code: string;
  /** The student the code was sent for. */
  studentClassMapId: number;
  wrongTries: number;
}

interface OtpState {
  /** The code that works for each number. */
  codes: Map<string, LiveCode>;
  sent: SentCode[];
}

interface OtpSeed {
  demoCodes: Record<string, string>;
}

function otpState(school: SchoolState): OtpState {
  return school.bag("otp", () => ({ codes: new Map<string, LiveCode>(), sent: [] }));
}

function newCode(school: SchoolState): string {
  const demo = loadSeed<OtpSeed>("otp").demoCodes[school.code];
  return demo ?? String(randomInt(0, 10_000)).padStart(4, "0");
}

const refuse = (c: Context<SchoolEnv>, message: string) =>
  c.json({ status: "Error", message }, 400);

export function otpRoutes(api: Hono<SchoolEnv>): void {
  api.post("/auth/SendLoginOTP", async (c) => {
    const school = c.get("school");
    const body = await jsonBody(c);
    if (!body) return refuse(c, "Invalid request body");
    const { admissionNumber, dateOfBirth, Contact: contact, ContactChannel: channel } = body;
    if (typeof admissionNumber !== "string" || typeof dateOfBirth !== "string") {
      return refuse(c, "Invalid request body");
    }
    const student = authState(school).students.find(
      (s) =>
        s.admNo.toLowerCase() === admissionNumber.trim().toLowerCase() &&
        s.dob === dateOfBirth.trim(),
    );
    if (!student) return refuse(c, "Invalid Credentials");
    const own =
      (channel === "FatherMobile" && contact === student.mobile) ||
      (channel === "MotherMobile" && contact === student.motherMobile);
    if (!own) return refuse(c, "The number is not one of the student's");
    if ((school.modes.get("otp") as OtpMode | undefined) === "send-fails") {
      return c.json({ status: "Error", message: "OTP could not be sent" });
    }
    // The number and channel are the student's own, so both are texts here.
    const sent = { contact: String(contact), channel: String(channel), code: newCode(school) };
    const state = otpState(school);
    state.codes.set(sent.contact, {
      code: sent.code,
      studentClassMapId: student.studentClassMapId,
      wrongTries: 0,
    });
    state.sent.push(sent);
    return c.json({ status: "Success", message: "OTP sent successfully" });
  });

  api.post("/auth/VerifyLoginOTP", async (c) => {
    const school = c.get("school");
    const body = await jsonBody(c);
    const mobile = body?.["Mobile"];
    const otp = body?.["Otp"];
    if (typeof mobile !== "string" || typeof otp !== "string") {
      return refuse(c, "Invalid request body");
    }
    const state = otpState(school);
    const wrong = (school.modes.get("otp") as OtpMode | undefined) === "wrong-code";
    const live = mobile === "" ? undefined : state.codes.get(mobile);
    if (wrong || !live || live.code !== otp) {
      if (live && ++live.wrongTries >= CODE_TRIES) state.codes.delete(mobile);
      return c.json({ status: "Error", message: "Invalid OTP" });
    }
    state.codes.delete(mobile);
    markCodeVerified(school, live.studentClassMapId);
    return c.json({ status: "Success", message: "OTP verified successfully" });
  });
}

/** Test-only: the codes sent so far, newest last, and the code that works for each number. */
export function otpControl(api: Hono<SchoolEnv>): void {
  api.on(["GET", "POST"], "/__control/otp", (c) => {
    const state = otpState(c.get("school"));
    return c.json({
      sent: state.sent,
      codes: Object.fromEntries([...state.codes].map(([number, live]) => [number, live.code])),
    });
  });
}
