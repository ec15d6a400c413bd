// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { jsonPost, signInTestSchool } from "./testing/test_school";

/**
 * The control option is needed because the tests write conversations and read the recorded sends
 * through the control API.
 */
const app = createApp({ control: true });
/**
 * Signs in at a test school and returns helpers that share its host and token. The relay helper
 * sends the token by itself, while call sends one only when it is given.
 */
async function signIn() {
  const school = await signInTestSchool(app, { prefix: "e2estf" });
  const { token } = school;
  // The relay is asked on the plain host, so the school has to be named in the body. Its code is
  // the host without ".localhost" and the port.
  const code = school.host.replace(/\.localhost:\d+$/, "");
  // The token parameter hides the outer token, so leaving it out makes a request without one. The
  // 401 check below depends on this.
  const call = (path: string, body: unknown, token?: string) =>
    school.call(path, jsonPost(body), token);
  // The relay answers on the plain host and asks the school the body names.
  const relay = (body: unknown) =>
    app.fetch(
      new Request("http://localhost:4600/push-relay/send", {
        method: "POST",
        headers: {
          host: "localhost:4600",
          "Content-Type": "application/json",
          token,
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify({ schoolCode: code, ...(body as object) }),
      }),
    );
  // Stores a chat document with just its last message. The id joins the staff id and the student
  // id, as in "31_" followed by the student's number.
  const conversation = (id: string, lastMessage: object) =>
    school.control(
      "relay-conversation",
      jsonPost({ path: `chat/quorvel_demo/chats/${id}`, data: { lastMessage } }),
    );
  // Flattens each recorded push to its device token, title, text and bearer, so tests can compare
  // sends without the nested message.
  const sends = async () =>
    (
      (await (await school.control("relay", { method: "POST" })).json()) as {
        bearer: string;
        body: { message: { token: string; notification: { title: string; body: string } } };
      }[]
    ).map((m) => ({ to: m.body.message.token, ...m.body.message.notification, bearer: m.bearer }));
  return { call, token, studentId: school.student.studentId, relay, sends, conversation };
}

describe("stand-in staff tokens and chat alerts", () => {
  // Staff member 31 belongs to the student and has two devices. An id outside the student's staff
  // gives 404, and the same request for 31 without a token gives 401.
  it("answers device tokens only for the student's staff", async () => {
    const { call, token } = await signIn();
    const mine = await call("auth/GetStaffDeviceToken", { userId: "31" }, token);
    expect(await mine.json()).toMatchObject({
      model: ["demo-staff-31-phone", "demo-staff-31-tablet"],
    });
    expect((await call("auth/GetStaffDeviceToken", { userId: "99" }, token)).status).toBe(404);
    expect((await call("auth/GetStaffDeviceToken", { userId: "31" })).status).toBe(401);
  });

  it("sends a chat alert through the relay's code to each device token of the staff member", async () => {
    const { relay, sends, studentId, conversation } = await signIn();
    // The stored last message has the alert's text and the student as its sender, and it must be
    // in place before the relay is called.
    await conversation(`31_${studentId}`, {
      message: "Hello",
      userId: String(studentId),
      dateTime: 1,
    });
    // One request names one staff member, and the relay fans it out: two device tokens give sent
    // 2. The title sent here is dropped in favour of one made from the student's name, as the
    // check below shows.
    const reply = await relay({
      purpose: "chat",
      recipient: { kind: "staff", id: 31 },
      conversation: `31_${studentId}`,
      title: "ignored",
      body: "Hello",
    });
    expect(await reply.json()).toEqual({ sent: 2, skipped: 0, failed: 0 });
    const recorded = await sends();
    expect(recorded.map((s) => s.to)).toEqual(["demo-staff-31-phone", "demo-staff-31-tablet"]);
    expect(recorded[0]).toMatchObject({
      title: "Aarav Mehta has sent a new chat message",
      body: "Hello",
    });
    expect(recorded[0]!.bearer).toMatch(/^ya29\.test-/);
  });

  // The X in a conversation id is replaced by the signed-in student's id, known only after
  // sign-in. "31_0" has no X and so keeps a student id that is not theirs. The last row pairs a
  // valid conversation with the wrong kind of recipient, which is a malformed request (400) and
  // not a forbidden one (403).
  it.each([
    ["a staff member not on the list", { kind: "staff", id: 99 }, "99_X", 403],
    ["a staff member of another student", { kind: "staff", id: 77 }, "77_X", 403],
    ["another student's conversation", { kind: "staff", id: 31 }, "31_0", 403],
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
    // The status alone would not show that nothing went out, so the record of sends must be empty
    // too.
    expect(await sends()).toEqual([]);
  });
});
