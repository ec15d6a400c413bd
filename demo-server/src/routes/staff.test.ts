// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { jsonPost, signInTestSchool } from "./testing/test_school";

const app = createApp({ control: true });
async function signIn() {
  const school = await signInTestSchool(app, { prefix: "e2estf" });
  const { token } = school;
  const call = (path: string, body: unknown, token?: string) =>
    school.call(path, jsonPost(body), token);
  const relay = (body: unknown) => call("push-relay", body, token);
  const sends = async () =>
    (await (await school.control("relay", { method: "POST" })).json()) as {
      to: string;
      purpose: string;
      title: string;
      body: string;
    }[];
  return { call, token, studentId: school.student.studentId, relay, sends };
}

describe("stand-in staff tokens and chat alerts", () => {
  it("answers device tokens only for the student's staff", async () => {
    const { call, token } = await signIn();
    const mine = await call("auth/GetStaffDeviceToken", { userId: "31" }, token);
    expect(await mine.json()).toMatchObject({
      model: ["demo-staff-31-phone", "demo-staff-31-tablet"],
    });
    expect((await call("auth/GetStaffDeviceToken", { userId: "99" }, token)).status).toBe(404);
    expect((await call("auth/GetStaffDeviceToken", { userId: "31" })).status).toBe(401);
  });

  it("sends a chat alert to each device token of the staff member and records each", async () => {
    const { relay, sends, studentId } = await signIn();
    const reply = await relay({
      purpose: "chat",
      recipient: { kind: "staff", id: 31 },
      conversation: `31_${studentId}`,
      title: "ignored",
      body: "Hello",
    });
    expect(await reply.json()).toEqual({ sent: 2 });
    const recorded = await sends();
    expect(recorded.map((s) => s.to)).toEqual(["demo-staff-31-phone", "demo-staff-31-tablet"]);
    expect(recorded[0]).toMatchObject({ purpose: "chat", body: "Hello" });
    expect(recorded[0]!.title).toMatch(/ has sent a new chat message$/);
  });

  it.each([
    ["a staff member not on the list", { kind: "staff", id: 99 }, "99_X", 404],
    ["another student's conversation", { kind: "staff", id: 31 }, "31_0", 404],
    ["a student recipient", { kind: "student", id: 31 }, "31_X", 400],
  ])("refuses %s", async (_name, recipient, conversation, status) => {
    const { relay, sends, studentId } = await signIn();
    const reply = await relay({
      purpose: "chat",
      recipient,
      conversation: conversation.replace("X", String(studentId)),
      title: "t",
      body: "b",
    });
    expect(reply.status).toBe(status);
    expect(await sends()).toEqual([]);
  });
});
