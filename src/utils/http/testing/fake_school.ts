// A fake fetch that answers as the school server does, for unit tests of the sign-in, the
// gateway and the start screen: "auth/login" issues tokens, authorised paths check them.
import { vi } from "vitest";

/**
 * A call as the fake fetch saw it. `url` is absolute, `path` has the API base and the query
 * removed, header names are lower-case because they pass through `Headers`, and `body` is the
 * parsed value when the text is valid JSON, the raw body otherwise, and null when none was sent.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** "drop": the connection fails; "hang": accepted and never answered (until aborted). */
type Answer = Response | "drop" | "hang";
type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface FakeStudent {
  admissionNumber: string;
  dateOfBirth: string;
  record: Record<string, unknown>;
}

/**
 * The overrides are spread last, so they win over the defaults. The login compares the
 * `FakeStudent` fields and not `admNo` or `dob` in here, so changing those two does not change who
 * can sign in.
 */
export function studentRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    academicYearId: 12,
    studentId: 501,
    studentClassMapId: 9001,
    studnetName: "Aarav Mehta",
    class: "Grade 5 - A",
    mobile: "9876500011",
    motherMobile: "9876500022",
    admNo: "DEMO1001",
    dob: "12-05-2015",
    email: "rohan@example.com",
    imageUrl: "https://img.example/9001.png",
    message: "Success",
    status: 200,
    isTwoFactorAuthenticationEnabled: false,
    ...overrides,
  };
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

export function text(body: string, status = 200): Response {
  return new Response(body, { status, headers: { "Content-Type": "text/plain" } });
}

export class FakeSchool {
  readonly requests: RecordedRequest[] = [];
  readonly students: FakeStudent[] = [];
  readonly validTokens = new Set<string>();
  /** How a rejected token is answered. */
  rejection: "401" | "403" | "text" = "401";
  /** Replaces the login's answer (after the request was recorded). */
  loginAnswer: Handler | null = null;
  /**
   * Keyed by "METHOD path"; registering a route again replaces its handler, the built-in "GET
   * auth/me" included.
   */
  private readonly handlers = new Map<string, Handler>();
  private tokenCounter = 0;
  config: unknown = { institutionCode: "demo", isAppCommon: false, devUrl: "https://web.example" };

  constructor() {
    this.on("GET auth/me", (r) => (this.isAuthorised(r) ? json({ ok: true }) : this.reject()));
  }

  addStudent(admissionNumber: string, dateOfBirth: string, record = studentRecord()): this {
    this.students.push({ admissionNumber, dateOfBirth, record });
    return this;
  }

  /** `route` is "METHOD path-after-the-base", e.g. "GET auth/me". */
  on(route: string, handler: Handler): this {
    this.handlers.set(route, handler);
    return this;
  }

  /**
   * The students and the token counter stay as they are, so a new login still succeeds and gives a
   * token different from the expired ones.
   */
  expireTokens(rejection: FakeSchool["rejection"] = "401"): void {
    this.validTokens.clear();
    this.rejection = rejection;
  }

  /**
   * Both headers must carry the same live token: `token` bare and `authorization` as "Bearer" plus
   * that token.
   */
  isAuthorised(r: RecordedRequest): boolean {
    const token = r.headers["token"];
    return (
      !!token && r.headers["authorization"] === `Bearer ${token}` && this.validTokens.has(token)
    );
  }

  reject(): Response {
    if (this.rejection === "403") return json({ message: "Forbidden" }, 403);
    // This rejection has status 200, so a caller can tell it only by its plain text body.
    if (this.rejection === "text") return text("Unauthorized");
    return json({ message: "Unauthorized" }, 401);
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  private login(r: RecordedRequest): Response {
    const body = r.body as { admissionNumber?: string; dateOfBirth?: string };
    const student = this.students.find(
      (s) => s.admissionNumber === body.admissionNumber && s.dateOfBirth === body.dateOfBirth,
    );
    if (!student) return json({ message: "Invalid Credentials", status: 401 }, 401);
    // The counter goes up first: the first login of DEMO1001 gets "tok-1-DEMO1001", the second
    // "tok-2-DEMO1001".
    const token = `tok-${++this.tokenCounter}-${student.admissionNumber}`;
    this.validTokens.add(token);
    // The token comes after the record, so it replaces a `token` the record may hold.
    return json({ ...student.record, token });
  }

  /**
   * An arrow function keeps `this` when the fetch is handed over on its own, detached from the
   * school.
   */
  readonly fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url, "http://app.local/");
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    let body: unknown = init.body ?? null;
    if (typeof body === "string") {
      try {
        body = JSON.parse(body);
      } catch {
        // a text body stays text
      }
    }
    // The longer prefixes go first: "/api/v2/student/auth/login" becomes "auth/login", while the
    // general "api/" rule run earlier would leave "v2/student/auth/login".
    const path = parsed.pathname
      .replace(/^\/+api\/v2\/student\//, "")
      .replace(/^\/+api\/CommonAppsApi\//, "")
      .replace(/^\/+api\//, "")
      .replace(/^\//, "");
    const request: RecordedRequest = {
      method: init.method ?? "GET",
      url: parsed.href,
      path,
      headers,
      body,
    };
    // Answered before recording, so config loads do not show up in `requests` or `paths()`.
    if (path === "lib/config.json") return json(this.config);
    this.requests.push(request);
    let answer: Answer;
    if (request.method === "POST" && path === "auth/login") {
      answer = this.loginAnswer ? await this.loginAnswer(request) : this.login(request);
    } else {
      // "POST auth/login" does not get here; its answer is replaced through `loginAnswer`.
      const handler = this.handlers.get(`${request.method} ${path}`);
      answer = handler ? await handler(request) : json({ message: "Not found" }, 404);
    }
    // A real fetch also rejects with a TypeError when the connection fails.
    if (answer === "drop") throw new TypeError("Failed to fetch");
    if (answer === "hang") {
      // Settles only through the caller's signal; without one it stays pending. A signal aborted
      // beforehand fires no further event, so that case is checked directly.
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        const abort = () => reject(signal?.reason ?? new DOMException("Aborted", "AbortError"));
        if (signal?.aborted) abort();
        else signal?.addEventListener("abort", abort, { once: true });
      });
    }
    return answer;
  });
}
