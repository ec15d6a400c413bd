// The push relay: it sends the alerts a parent's action causes on other people's phones (a chat
// message to the staff member, a birthday greeting to the person), and issues the chat store's
// sign-in token. It acts only for the student whose school token the caller sends, as that
// student's school confirms it; from the caller it takes only whom to alert (kind and id) and
// the conversation. The texts are the relay's own; the device tokens come from the school.
import { Hono, type Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { Cloud, CloudUnavailable, GOOGLE_ENDPOINTS, type CloudEndpoints } from "./cloud.ts";
import { OncePerDay, RateLimit, secondsToTomorrow, tokenKey } from "./limits.ts";
import {
  SchoolServer,
  SchoolUnavailable,
  TokenRefused,
  schoolLabel,
  type Student,
} from "./school_server.ts";
import { CUSTOM_TOKEN_SECONDS, createCustomToken } from "./service_account.ts";
import type { RelaySettings } from "./settings.ts";

/**
 * Only `settings` is required. `createRelay` fills in the rest: the global `fetch`, Google's
 * addresses, the system clock and the console.
 */
export interface RelayOptions {
  settings: RelaySettings;
  /** How school servers are reached (the stand-in answers in-process). */
  schoolFetch?: typeof fetch;
  /** The cloud's addresses (Google's; a test's fake on loopback). */
  endpoints?: CloudEndpoints;
  /**
   * Each limit falls back to 10 000 ms on its own, so setting one leaves the other at its default.
   */
  timeouts?: { schoolMs?: number; cloudMs?: number };
  /**
   * This clock drives the minute's limit, the day's greetings, the sign-in token's times and the
   * log's `at`. The log's `ms` is measured with `Date.now()` and does not follow it.
   */
  now?: () => Date;
  /** Where a log line goes (one JSON object a line). */
  log?: (line: string) => void;
}

/** The largest request the relay reads. */
export const MAX_BODY_BYTES = 4096;
/** A chat alert shows the start of a long message. */
export const MAX_ALERT_BODY = 1000;

const greetingTitle = (sender: string) => `${sender} has sent a birthday wishes`;
const greetingBody = (name: string) =>
  `Dear ${name}, wishing you a day filled with happiness and a year filled with joy. Happy Birthday.`;
const chatTitle = (sender: string) => `${sender} has sent a new chat message`;

type Kind = "student" | "staff";

/**
 * What the helpers and handlers return in place of a response. The inner function `answer` turns
 * it into the log line, the `Retry-After` header and the JSON reply.
 */
interface Answer {
  status: 200 | 400 | 401 | 403 | 404 | 409 | 413 | 429 | 502 | 503;
  body: Record<string, unknown>;
  retryAfter?: number;
  /** What the log line may say of the request. */
  note?: Record<string, string | number>;
}

const fail = (status: Answer["status"], message: string, retryAfter?: number): Answer => ({
  status,
  body: { message },
  retryAfter,
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Accepts JSON numbers only: 12 passes, while "12", 0, -3 and 1.5 give null, which the callers
 * answer with 400.
 */
const positiveId = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v > 0 ? v : null;

/** The school token of a request: the gateway's "Authorization: Bearer" (and "token", if sent). */
function callerToken(c: Context): string | null {
  // The scheme must be spelled `Bearer`, with one space and a token without white space. A `token`
  // header may be absent, but one that differs from the bearer makes the request count as having
  // no token.
  const bearer = /^Bearer (\S+)$/.exec(c.req.header("Authorization") ?? "")?.[1] ?? null;
  const plain = c.req.header("token");
  if (!bearer || (plain !== undefined && plain !== bearer)) return null;
  return bearer;
}

/**
 * Counts code points rather than UTF-16 units, so an emoji's surrogate pair is not split. The
 * ellipsis is part of `max`: with 1000, a text of 1001 characters becomes its first 999 and the
 * ellipsis.
 */
function cut(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join("")}…`;
}

export function createRelay(options: RelayOptions): Hono {
  const { settings } = options;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  const cloud = new Cloud(
    settings.cloudProjectId,
    settings.serviceAccount,
    options.endpoints ?? GOOGLE_ENDPOINTS,
    options.timeouts?.cloudMs ?? 10_000,
  );
  // The limit and the greeted list live in this closure: both routes share them, and a new relay
  // starts with them empty.
  const limit = new RateLimit(settings.rateLimitPerMinute, () => now().getTime());
  const greeted = new OncePerDay(now);
  const schoolOptions = {
    scheme: settings.schoolServerScheme,
    domain: settings.schoolServerDomain,
    timeoutMs: options.timeouts?.schoolMs ?? 10_000,
    fetch: options.schoolFetch ?? ((input, init) => fetch(input, init)),
  };
  // For the label "abc", "{school}quorvelnet" becomes "abcquorvelnet". Labels hold only lower-case
  // letters, digits and hyphens, so they add no slash to the document path.
  const chatRoot = (label: string) => settings.chatRoot.replaceAll("{school}", label);

  /** The request's school, token and body, the minute's limit taken, and the token's student. */
  async function caller(c: Context): Promise<
    | { ok: false; answer: Answer }
    | {
        ok: true;
        label: string;
        body: Record<string, unknown>;
        school: SchoolServer;
        student: Student;
      }
  > {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch (error) {
      // A body without a length that runs past the limit fails while it is read.
      if ((error as Error | null)?.name === "BodyLimitError") {
        return { ok: false, answer: fail(413, "The request is too large") };
      }
      return { ok: false, answer: fail(400, "Expected a JSON object") };
    }
    if (!isRecord(body)) return { ok: false, answer: fail(400, "Expected a JSON object") };
    const label = schoolLabel(body["schoolCode"]);
    if (!label) return { ok: false, answer: fail(400, "The school code cannot name a school") };
    const token = callerToken(c);
    if (!token) return { ok: false, answer: fail(401, "The school token is missing") };
    // The limit is taken before the school is asked, so a token over its limit causes no school
    // request, and one the school then refuses has still used up a send.
    const taken = limit.take(tokenKey(token));
    if (!taken.ok) {
      return {
        ok: false,
        answer: fail(429, "Too many sends: wait a little", taken.retryAfterSeconds),
      };
    }
    const school = new SchoolServer(label, token, schoolOptions);
    try {
      // The `await` has to stay inside the `try`: returning the promise unawaited would let a
      // refusal by the school bypass the `catch`.
      return { ok: true, label, body, school, student: await school.me() };
    } catch (error) {
      return { ok: false, answer: schoolFailure(error) };
    }
  }

  // Maps the known failures to 401 or 502. Anything else is thrown again and ends in `app.onError`
  // as a 500.
  function schoolFailure(error: unknown): Answer {
    if (error instanceof TokenRefused) return fail(401, "The school refused the token");
    if (error instanceof SchoolUnavailable)
      return fail(502, "The school server could not be asked");
    if (error instanceof CloudUnavailable) return fail(502, "The cloud could not be reached");
    throw error;
  }

  /** One message per device; the answer says how many went out. */
  async function deliver(tokens: string[], title: string, body: string): Promise<Answer> {
    // The sends run side by side, and a single rejected one rejects the whole call, losing the
    // counts. With no tokens the result is 200 with three zeros.
    const outcomes = await Promise.all(tokens.map((t) => cloud.send(t, { title, body })));
    const count = (kind: string) => outcomes.filter((o) => o.kind === kind).length;
    const result = {
      sent: count("sent"),
      skipped: count("unregistered"),
      failed: count("failed") + count("quota"),
    };
    // One quota outcome is enough for a 503, even if other devices got the alert: two sent and one
    // over quota answers 503 with `sent` 2 and `failed` 1.
    const quota = outcomes.find((o) => o.kind === "quota");
    if (quota && quota.kind === "quota") {
      return {
        status: 503,
        body: { message: "The cloud's sending quota is used up: try again later", ...result },
        retryAfter: quota.retryAfterSeconds,
        note: result,
      };
    }
    // Needs a real failure: if every device was merely unregistered, `failed` is 0 and the answer
    // is 200 with `sent` 0.
    if (result.sent === 0 && result.failed > 0) {
      return {
        status: 502,
        body: { message: "The cloud did not take the alerts", ...result },
        note: result,
      };
    }
    return { status: 200, body: result, note: result };
  }

  async function chatAlert(
    label: string,
    body: Record<string, unknown>,
    school: SchoolServer,
    student: Student,
  ): Promise<Answer> {
    const recipient = isRecord(body["recipient"]) ? body["recipient"] : {};
    const staffId = positiveId(recipient["id"]);
    if (recipient["kind"] !== "staff" || staffId === null) {
      return fail(400, "A chat alert goes to a staff member");
    }
    // The caller's conversation must equal the one built here, such as "12_345" for staff member
    // 12 and student 345. The student's half comes from the school's answer, so a token cannot
    // point at another student's chat.
    const conversation = `${staffId}_${student.studentId}`;
    if (body["conversation"] !== conversation) {
      return fail(403, "Not a conversation of the token's student");
    }
    // The school is asked for the staff list before the store is read, so a staff id outside that
    // list never leads to a document read.
    if (!(await school.staffIds()).includes(staffId)) {
      return fail(403, "Not one of the student's staff");
    }
    const chat = await cloud.document(`chat/${chatRoot(label)}/chats/${conversation}`);
    if (!chat) return fail(404, "No such conversation");
    // The alert's text is taken from the stored conversation and not from the request. Comparing
    // as strings accepts a `userId` stored as a number or as text, and a missing one becomes "",
    // which matches no student.
    const last = isRecord(chat["lastMessage"]) ? chat["lastMessage"] : {};
    const message = last["message"];
    if (
      String(last["userId"] ?? "") !== String(student.studentId) ||
      typeof message !== "string" ||
      !message
    ) {
      return fail(409, "The conversation's last message is not the student's");
    }
    const tokens = await school.staffDeviceTokens(staffId);
    return deliver(tokens, chatTitle(student.name), cut(message, MAX_ALERT_BODY));
  }

  async function greeting(
    label: string,
    body: Record<string, unknown>,
    school: SchoolServer,
    student: Student,
  ): Promise<Answer> {
    const recipient = isRecord(body["recipient"]) ? body["recipient"] : {};
    const kind = recipient["kind"];
    const id = positiveId(recipient["id"]);
    if ((kind !== "student" && kind !== "staff") || id === null) {
      return fail(400, "A greeting goes to a student or a staff member");
    }
    // The kind is part of the key because a student and a staff member may have the same id; the
    // label keeps schools apart.
    const key = `${label}:${student.studentId}:${kind}:${id}`;
    if (greeted.has(key)) {
      return fail(429, "This person has been greeted today", secondsToTomorrow(now()));
    }
    // The person's name and device tokens come from this list, so someone whose birthday is not
    // today cannot be greeted.
    const person = await school.birthdayToday(kind as Kind, id, student.academicYearId);
    if (!person) return fail(403, "Not on today's birthday list");
    const answer = await deliver(
      person.deviceTokens,
      greetingTitle(student.name),
      greetingBody(person.name),
    );
    // Marked only once at least one device took the greeting, so a failed one can be tried again
    // the same day. A 503 for quota with `sent` above 0 counts as greeted too.
    if (Number(answer.body["sent"]) > 0) greeted.add(key);
    return answer;
  }

  const app = new Hono();
  app.use(
    "*",
    cors({
      // Returning null leaves out the allow-origin header, so a browser keeps the reply from the
      // page. It does not stop callers that ignore CORS; the school token does that work.
      origin: (origin) => (settings.allowedOrigins.includes(origin) ? origin : null),
      allowHeaders: ["token", "Authorization", "Content-Type"],
      allowMethods: ["POST", "OPTIONS"],
      maxAge: 7200,
    }),
  );
  // Registered ahead of the body limit and run after `next()`, so the header also lands on that
  // limit's 413 replies.
  app.use("*", async (c, next) => {
    await next();
    c.header("Cache-Control", "no-store");
  });
  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // Answers a request whose declared length is too large before any route runs, hence without
      // a log line. A body sent without a length fails later, inside `caller`.
      onError: (c) => c.json({ message: "The request is too large" }, 413),
    }),
  );

  // Writes one log line and sends the reply. The line holds the route, status, counts and
  // duration, but no token, name or message text.
  const answer = (c: Context, route: string, started: number, a: Answer, purpose?: string) => {
    log(
      JSON.stringify({
        at: now().toISOString(),
        route,
        ...(purpose ? { purpose } : {}),
        status: a.status,
        ...(a.note ?? {}),
        ms: Date.now() - started,
      }),
    );
    if (a.retryAfter !== undefined) c.header("Retry-After", String(a.retryAfter));
    return c.json(a.body, a.status);
  };

  app.post("/push-relay/send", async (c) => {
    const started = Date.now();
    const who = await caller(c);
    if (!who.ok) return answer(c, "send", started, who.answer);
    // Read only after `caller` has succeeded, so an unknown purpose still uses up a send and a
    // request to the school.
    const purpose = who.body["purpose"];
    let result: Answer;
    try {
      if (purpose === "chat")
        result = await chatAlert(who.label, who.body, who.school, who.student);
      else if (purpose === "birthday")
        result = await greeting(who.label, who.body, who.school, who.student);
      else result = fail(400, "The purpose is chat or birthday");
    } catch (error) {
      result = schoolFailure(error);
    }
    // Only the two known purposes are logged; other values are the caller's own text and stay out
    // of the log.
    return answer(
      c,
      "send",
      started,
      result,
      purpose === "chat" || purpose === "birthday" ? purpose : undefined,
    );
  });

  // Goes through the same `caller` as a send, so asking for a credential draws on the same limit
  // per minute.
  app.post("/chat-credential", async (c) => {
    const started = Date.now();
    const who = await caller(c);
    if (!who.ok) return answer(c, "chat-credential", started, who.answer);
    const studentId = String(who.student.studentId);
    // Student 345 gets the uid "student-345". The claims carry the id as a string along with the
    // school and its chat root, all derived from checked values.
    const token = createCustomToken(
      settings.serviceAccount,
      `student-${studentId}`,
      { studentId, school: who.label, chatRoot: chatRoot(who.label) },
      now(),
    );
    return answer(c, "chat-credential", started, {
      status: 200,
      body: { token, expiresIn: CUSTOM_TOKEN_SECONDS },
    });
  });

  app.notFound((c) => c.json({ message: "Not found" }, 404));
  // Logs the error's name without its message, and at most 40 characters of the path; the caller
  // gets a fixed text.
  app.onError((error, c) => {
    log(
      JSON.stringify({
        at: now().toISOString(),
        route: c.req.path.slice(0, 40),
        status: 500,
        error: error.name,
      }),
    );
    return c.json({ message: "The relay failed" }, 500);
  });
  return app;
}
