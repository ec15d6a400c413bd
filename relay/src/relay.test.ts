// @vitest-environment node
import { generateKeyPairSync } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeCloud, GOOGLE_TOKEN_AUDIENCE, verifiedJwt } from "../testing/fake_cloud.ts";
import { createRelay, type RelayOptions } from "./relay.ts";
import { CUSTOM_TOKEN_AUDIENCE } from "./service_account.ts";
import type { RelaySettings } from "./settings.ts";

/**
 * The tokens are keys into `students`, and the fake school knows only these two. Any other text,
 * such as "expired-token" in the cases below, finds no student and is answered with 401.
 */
const TOKEN = "school-token-of-aarav";
const OTHER_TOKEN = "school-token-of-kabir";
const ORIGIN = "https://parent.example.test";

const students: Record<string, { studentId: number; studnetName: string; academicYearId: number }> =
  {
    [TOKEN]: { studentId: 7, studnetName: "Aarav Mehta", academicYearId: 12 },
    [OTHER_TOKEN]: { studentId: 8, studnetName: "Kabir Nair", academicYearId: 12 },
  };
/**
 * Student 7 may write to staff 31 and 42, while 77 is on student 8's list alone. The 403 case for
 * staff 77 rests on that split, so adding 77 to student 7 would break it.
 */
const staffOf: Record<number, number[]> = { 7: [31, 42], 8: [77] };
const staffTokens: Record<number, string[]> = {
  31: ["staff-31-phone", "staff-31-tablet"],
  42: ["unregistered-staff-42", "staff-42-phone"],
  77: ["staff-77-phone"],
};
/**
 * Each entry serves one case: 601 has one device, 602 is on today's list without a device, and 603
 * has a device but stands under `upComing`, so a greeting to 603 must be refused for the day and
 * not for lack of a device.
 */
const birthdays = {
  today: [
    {
      studentId: 601,
      name: "Meera Joshi",
      mobileNumber: "9800000601",
      loggedInDeviceToken: ["meera-phone"],
    },
    { studentId: 602, name: "Rahul Verma", mobileNumber: "9800000602", loggedInDeviceToken: [] },
  ],
  upComing: [{ studentId: 603, name: "Ishaan Kapoor", loggedInDeviceToken: ["ishaan-phone"] }],
};

/** A school server in-process: the requests the relay makes, with the checks it relies on. */
function fakeSchool(state: { down: boolean; hang: boolean; requests: string[] }): typeof fetch {
  // The request is noted before `down` and `hang` are looked at, so failed calls are listed too.
  // The hanging promise never settles and ignores `init.signal`, so the relay has to end the wait
  // by its own time-out and cannot count on the fetch rejecting.
  return async (input, init) => {
    const url = new URL(String(input));
    state.requests.push(`${url.host}${url.pathname}`);
    if (state.down) throw new TypeError("fetch failed");
    if (state.hang) return new Promise<Response>(() => {});
    const headers = new Headers(init?.headers);
    const token = headers.get("token") ?? "";
    // Both headers must carry the same token. Without any, `token` is "" and the missing
    // Authorization header is null, which does not equal "Bearer ", so the student stays undefined
    // and the answer is 401.
    const student =
      headers.get("Authorization") === `Bearer ${token}` ? students[token] : undefined;
    // URL parsing puts the host in lower case, so the code "ABC" sent by `chat` and the code "abc"
    // sent by `greeting` both end at this host.
    if (url.host !== "abc.schools.test") return new Response("no such host", { status: 502 });
    if (!student) return Response.json({ message: "Unauthorized" }, { status: 401 });
    const path = url.pathname.replace("/api/v2/student/", "");
    if (path === "auth/me") return Response.json({ ...student, mobile: "9876500011" });
    if (path === "staff/getAll") {
      return Response.json((staffOf[student.studentId] ?? []).map((staffId) => ({ staffId })));
    }
    if (path === "auth/GetStaffDeviceToken") {
      // The id arrives as text inside a JSON body and is turned into a number to find the devices.
      // A staff id without an entry gives an empty list and not an error.
      const { userId } = JSON.parse(String(init?.body)) as { userId: string };
      return Response.json({ model: staffTokens[Number(userId)] ?? [], status: 200 });
    }
    if (path === "Birthday/GetStudentBirthDayList") {
      // The year must match the student's own, here 12, or the list is answered with 404. The
      // relay therefore needs the reply of `auth/me` before it can ask for birthdays, which fixes
      // the order of the two requests expected further down.
      if (url.searchParams.get("academicYearId") !== String(student.academicYearId)) {
        return Response.json({ message: "No such year" }, { status: 404 });
      }
      return Response.json(birthdays);
    }
    return Response.json({ message: "Not found" }, { status: 404 });
  };
}

const cloud = new FakeCloud();
let settings: RelaySettings;
// The settings are built after the fake cloud has started, so `settings` is still undefined while
// the describe blocks are being collected. Call `relayFor` inside a test or a hook, not in a
// describe body. The `{school}` in `chatRoot` becomes the school code: "abc" gives
// "abcquorvelnet", the root that `conversation` writes under.
beforeAll(async () => {
  await cloud.start();
  settings = {
    host: "127.0.0.1",
    port: 0,
    schoolServerDomain: "schools.test",
    schoolServerScheme: "https",
    cloudProjectId: "quorvel-test",
    serviceAccount: cloud.account(),
    allowedOrigins: [ORIGIN],
    rateLimitPerMinute: 30,
    chatRoot: "{school}quorvelnet",
  };
});
afterAll(() => cloud.close());

let scopeCounter = 0;
/**
 * Builds a relay with its own school state, log lines and cloud scope ("t1", "t2" and so on), so
 * messages, documents and the quota flag of one test do not show in another, although all share
 * one fake cloud. `overrides` is spread last: passing `settings` there replaces the whole object,
 * and `limit` with it.
 */
function relayFor(overrides: Partial<RelayOptions> = {}, limit?: number) {
  const scope = `t${++scopeCounter}`;
  const school = { down: false, hang: false, requests: [] as string[] };
  const lines: string[] = [];
  const relay = createRelay({
    settings: { ...settings, rateLimitPerMinute: limit ?? settings.rateLimitPerMinute },
    schoolFetch: fakeSchool(school),
    endpoints: cloud.endpoints(scope),
    log: (line) => lines.push(line),
    ...overrides,
  });
  // Calls the relay in-process, without a port. A null token leaves out both token headers, a
  // string body is sent as it stands, and `headers` comes last so that a test can add to or
  // replace the defaults.
  const post = (path: string, body: unknown, token: string | null = TOKEN, headers = {}) =>
    relay.request(path, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const conversation = (id: string, lastMessage: Record<string, unknown>) =>
    cloud.scope(scope).documents.set(`chat/abcquorvelnet/chats/${id}`, { lastMessage });
  return { relay, post, school, lines, scope: cloud.scope(scope), conversation };
}

/**
 * A valid alert from student 7 to staff 31. `extra` replaces whole top-level fields, so a case
 * that changes the recipient has to give both `kind` and `id`, and usually the matching
 * conversation as well.
 */
const chat = (extra: Record<string, unknown> = {}) => ({
  schoolCode: "ABC",
  purpose: "chat",
  recipient: { kind: "staff", id: 31 },
  conversation: "31_7",
  ...extra,
});
const greeting = (id = 601, kind = "student") => ({
  schoolCode: "abc",
  purpose: "birthday",
  recipient: { kind, id },
});

describe("the relay's checks", () => {
  it.each([
    ["no school token", chat(), null, 401],
    ["a token the school refuses", chat(), "expired-token", 401],
    [
      "a staff member not on the student's list",
      chat({ recipient: { kind: "staff", id: 77 }, conversation: "77_7" }),
      TOKEN,
      403,
    ],
    ["a conversation of another student", chat({ conversation: "31_8" }), TOKEN, 403],
    ["a student as a chat recipient", chat({ recipient: { kind: "student", id: 31 } }), TOKEN, 400],
    [
      "a conversation the store does not hold",
      chat({ recipient: { kind: "staff", id: 42 }, conversation: "42_7" }),
      TOKEN,
      404,
    ],
    ["a person not on today's birthday list", greeting(603), TOKEN, 403],
    ["a birthday of a kind of person the school has none of", greeting(601, "parent"), TOKEN, 400],
    [
      "a school code that names no host",
      { ...greeting(), schoolCode: "abc.evil.test/x" },
      TOKEN,
      400,
    ],
    ["another purpose", { ...greeting(), purpose: "broadcast" }, TOKEN, 400],
  ])("refuses %s and sends nothing", async (_name, body, token, status) => {
    const { post, scope, conversation } = relayFor();
    // Both conversations are stored, so the 403 for "31_8" comes from whose conversation it is and
    // not from a missing document. "77_7" is not stored and still expects 403, so the staff list
    // decides before a missing conversation could give 404.
    conversation("31_7", { message: "Is the test on Monday?", userId: "7", dateTime: 1 });
    conversation("31_8", { message: "Theirs", userId: "8", dateTime: 1 });
    const reply = await post("/push-relay/send", body, token);
    expect(reply.status).toBe(status);
    expect(scope.messages).toEqual([]);
  });

  it("answers 502 when the school server is down or does not answer in time", async () => {
    const down = relayFor();
    down.school.down = true;
    expect((await down.post("/push-relay/send", greeting())).status).toBe(502);
    const late = relayFor({ timeouts: { schoolMs: 50 } });
    late.school.hang = true;
    expect((await late.post("/push-relay/send", greeting())).status).toBe(502);
    expect(down.scope.messages).toEqual([]);
    expect(late.scope.messages).toEqual([]);
  });

  it("asks the school named by the body, with the caller's own token", async () => {
    const { post, school } = relayFor();
    await post("/push-relay/send", greeting());
    expect(school.requests).toEqual([
      "abc.schools.test/api/v2/student/auth/me",
      "abc.schools.test/api/v2/student/Birthday/GetStudentBirthDayList",
    ]);
  });

  it("refuses a chat alert while the conversation's last message is not the student's", async () => {
    const { post, scope, conversation } = relayFor();
    // The last message carries the staff member's id, 31, and not the student's 7, so there is
    // nothing new from the student to announce and the relay answers 409.
    conversation("31_7", { message: "Yes, Monday at 9.", userId: "31", dateTime: 2 });
    expect((await post("/push-relay/send", chat())).status).toBe(409);
    expect(scope.messages).toEqual([]);
  });

  it("limits the sends of one token a minute and tells when to come back", async () => {
    let now = new Date("2026-03-02T10:00:00");
    const { post, scope } = relayFor({ now: () => now }, 3);
    // All three count towards the limit of 3, whatever their outcome: the first is sent, the
    // second is refused as a repeat of the day, and 602 has no device. The fourth is then over the
    // limit.
    for (const id of [601, 601, 602]) await post("/push-relay/send", greeting(id));
    const refused = await post("/push-relay/send", greeting(602));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("Retry-After"))).toBeGreaterThan(0);
    // Another family's token has its own minute.
    expect((await post("/push-relay/send", greeting(602), OTHER_TOKEN)).status).toBe(200);
    // This is 61 seconds after the first sends, so all of them have left the 60-second window. One
    // message in total is right, since 602 has no device for either sender.
    now = new Date("2026-03-02T10:01:01");
    expect((await post("/push-relay/send", greeting(602))).status).toBe(200);
    expect(scope.messages).toHaveLength(1);
  });

  it("greets a person once a day per sender", async () => {
    let now = new Date("2026-03-02T10:00:00");
    const { post, scope } = relayFor({ now: () => now });
    expect(await (await post("/push-relay/send", greeting())).json()).toMatchObject({ sent: 1 });
    const again = await post("/push-relay/send", greeting());
    expect(again.status).toBe(429);
    // From 10:00 to the next local midnight is 14 hours, or 50400 seconds. The test's dates carry
    // no zone and are read as local time, as the day's change in `dayOf` is.
    expect(Number(again.headers.get("Retry-After"))).toBe(14 * 3600);
    // Another sender may greet her too.
    expect((await post("/push-relay/send", greeting(), OTHER_TOKEN)).status).toBe(200);
    now = new Date("2026-03-03T08:00:00");
    expect((await post("/push-relay/send", greeting())).status).toBe(200);
    expect(scope.messages).toHaveLength(3);
  });

  it("refuses a body over its size limit", async () => {
    const { post } = relayFor();
    const big = { ...greeting(), padding: "x".repeat(5000) };
    expect((await post("/push-relay/send", big)).status).toBe(413);
    const text = JSON.stringify(big);
    // A request built in-process from a string has no Content-Length header, so the post above is
    // measured by its content, while this one declares its size. Both ways must end in 413. The
    // text is plain ASCII, so its length equals its bytes.
    const declared = await post("/push-relay/send", text, TOKEN, {
      "Content-Length": String(text.length),
    });
    expect(declared.status).toBe(413);
  });

  it("lets only the configured origins call it from a browser", async () => {
    const { relay } = relayFor();
    const preflight = (origin: string) =>
      relay.request("/push-relay/send", {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
    expect((await preflight(ORIGIN)).headers.get("Access-Control-Allow-Origin")).toBe(ORIGIN);
    expect(
      (await preflight("https://evil.test")).headers.get("Access-Control-Allow-Origin"),
    ).toBeNull();
  });
});

describe("the relay's sends", () => {
  beforeEach(() => {
    // The list of issued tokens belongs to the fake cloud as a whole and not to a scope. It is
    // emptied before each test so that a count of 1 and `issued[0]` speak of that test's relay.
    cloud.issued.length = 0;
  });

  it("sends its own chat alert, the stored message as the body, one HTTP v1 message per device", async () => {
    const { post, scope, conversation } = relayFor();
    conversation("31_7", { message: "Is the test on Monday?", userId: "7", dateTime: 1 });
    // The caller's own title and body must not reach the device: the text is made from the
    // school's name for the student and the stored message.
    const reply = await post(
      "/push-relay/send",
      chat({ title: "Free prizes", body: "Click here" }),
    );
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ sent: 2, skipped: 0, failed: 0 });
    expect(scope.messages.map((m) => m.body)).toEqual(
      ["staff-31-phone", "staff-31-tablet"].map((token) => ({
        message: {
          token,
          notification: {
            title: "Aarav Mehta has sent a new chat message",
            body: "Is the test on Monday?",
          },
          android: { priority: "high" },
          apns: {
            headers: { "apns-priority": "10" },
            payload: { aps: { "content-available": 1 } },
          },
        },
      })),
    );
    // The bearer is the access token the token address issued for the key's signed assertion.
    expect(cloud.issued).toHaveLength(1);
    // Two sends carry one and the same token, which shows that the client keeps it between sends
    // instead of asking for a new one per device.
    expect(scope.messages.map((m) => m.bearer)).toEqual([cloud.issued[0], cloud.issued[0]]);
    expect(scope.messages.map((m) => m.project)).toEqual(["quorvel-test", "quorvel-test"]);
    // `assertions` is not emptied between tests, hence the last entry. Its audience stays the
    // library's own, because the interceptor in `Cloud` redirects the request's address and leaves
    // the signed assertion as it is.
    expect(cloud.assertions.at(-1)).toMatchObject({
      iss: cloud.clientEmail,
      aud: GOOGLE_TOKEN_AUDIENCE,
    });
  });

  it("sends the relay's greeting to each device of the person on today's list", async () => {
    const { post, scope } = relayFor();
    const reply = await post("/push-relay/send", { ...greeting(), body: "Buy now", title: "x" });
    expect(await reply.json()).toEqual({ sent: 1, skipped: 0, failed: 0 });
    expect(scope.messages[0]!.body).toMatchObject({
      message: {
        token: "meera-phone",
        notification: {
          title: "Aarav Mehta has sent a birthday wishes",
          body: "Dear Meera Joshi, wishing you a day filled with happiness and a year filled with joy. Happy Birthday.",
        },
      },
    });
    // A person without a device: nothing to send, and no greeting counted for the day.
    expect(await (await post("/push-relay/send", greeting(602))).json()).toEqual({
      sent: 0,
      skipped: 0,
      failed: 0,
    });
  });

  it("skips an unregistered device and answers which sends went out", async () => {
    const { post, scope, conversation } = relayFor();
    conversation("42_7", { message: "Thank you", userId: "7", dateTime: 1 });
    const reply = await post(
      "/push-relay/send",
      chat({ recipient: { kind: "staff", id: 42 }, conversation: "42_7" }),
    );
    expect(await reply.json()).toEqual({ sent: 1, skipped: 1, failed: 0 });
    // The refused device counts as an attempt: the cloud received both messages, though only one
    // is reported as sent.
    expect(scope.messages).toHaveLength(2);
  });

  it("answers 503 with Retry-After when the cloud's quota is used up", async () => {
    const { post, scope } = relayFor();
    scope.quota = true;
    const reply = await post("/push-relay/send", greeting());
    expect(reply.status).toBe(503);
    // The 30 has to come from the cloud's reply, since `retryAfter` falls back to 60 when there is
    // no usable header.
    expect(reply.headers.get("Retry-After")).toBe("30");
    expect(await reply.json()).toMatchObject({ sent: 0, failed: 1 });
    // The quota refused it: the greeting may be sent again.
    scope.quota = false;
    expect((await post("/push-relay/send", greeting())).status).toBe(200);
  });

  it("answers 502 when the cloud will not give it an access token", async () => {
    // A key the token address does not know.
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    // The account keeps its email but signs with a key of its own making, so the token exchange
    // fails and `send` throws `CloudUnavailable`. The school is up here, so the 502 stems from the
    // cloud.
    const foreign = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    const { post, scope } = relayFor({
      settings: {
        ...settings,
        serviceAccount: { ...settings.serviceAccount, privateKey: foreign },
      },
    });
    expect((await post("/push-relay/send", greeting())).status).toBe(502);
    expect(scope.messages).toEqual([]);
  });

  it("logs no person, token, device or phone", async () => {
    const { post, lines, conversation } = relayFor();
    conversation("31_7", { message: "Is the test on Monday?", userId: "7", dateTime: 1 });
    await post("/push-relay/send", chat());
    await post("/push-relay/send", greeting());
    await post("/push-relay/send", greeting(603));
    await post("/chat-credential", { schoolCode: "abc" });
    await post("/push-relay/send", greeting(), "expired-token");
    // One line per request, refused ones included. The statuses checked at the end follow the
    // order of the five posts.
    expect(lines).toHaveLength(5);
    const text = lines.join("\n");
    for (const secret of [
      TOKEN,
      "expired-token",
      "Aarav",
      "Meera",
      "Monday",
      "staff-31-phone",
      "meera-phone",
      "9876500011",
      "9800000601",
      "31_7",
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(lines.map((l) => (JSON.parse(l) as { status: number }).status)).toEqual([
      200, 200, 403, 200, 401,
    ]);
  });
});

describe("the chat store's sign-in token", () => {
  it("is a custom token for the token's student, signed with the service account's key", async () => {
    const now = new Date("2026-03-02T10:00:00Z");
    const { post } = relayFor({ now: () => now });
    const reply = await post("/chat-credential", { schoolCode: "ABC" });
    expect(reply.status).toBe(200);
    const { token, expiresIn } = (await reply.json()) as { token: string; expiresIn: number };
    expect(expiresIn).toBe(3600);
    const jwt = verifiedJwt(token, cloud.publicKey);
    expect(jwt).not.toBeNull();
    expect(jwt!.header).toEqual({ alg: "RS256", typ: "JWT" });
    const iat = now.getTime() / 1000;
    // The comparison is exact, so an added claim fails the test. The code "ABC" must come out as
    // "abc" in both `school` and `chatRoot`, and the student's id as text. `iat` is in whole
    // seconds, and `exp` lies 3600 later, matching `expiresIn`.
    expect(jwt!.payload).toEqual({
      iss: cloud.clientEmail,
      sub: cloud.clientEmail,
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat,
      exp: iat + 3600,
      uid: "student-7",
      claims: { studentId: "7", school: "abc", chatRoot: "abcquorvelnet" },
    });
    // Another key's check fails: the signature is the key's.
    expect(verifiedJwt(token, new FakeCloud().publicKey)).toBeNull();
  });

  it("is refused for a token the school refuses", async () => {
    const { post } = relayFor();
    expect((await post("/chat-credential", { schoolCode: "abc" }, "expired-token")).status).toBe(
      401,
    );
    expect((await post("/chat-credential", { schoolCode: "abc" }, null)).status).toBe(401);
  });
});
