/*
 * Runs HttpService and downloadFile against a fake school and checks three things for each
 * outcome: what the caller gets, what the parent is shown and which requests went out. The first
 * block puts GET, POST and the configuration request through the same failures, since they differ
 * in what they hand back. Later blocks cover the sign-in, service and quiet requests, the
 * time-outs, file downloads and the marking of replies as reported. Most tests first arrange the
 * route's answer, then expire the token or break the re-login, and only then send. Configuration,
 * platform and fetch are global state, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryConnectivity } from "../../platform/connectivity/connectivity";
import { LocalService } from "../local/local_service";
import { DownloadFailure, DownloadMessages, downloadFile } from "./file_download";
import {
  HttpFailure,
  HttpService,
  isAnswer,
  isReported,
  readReply,
  RequestTimeouts,
  wasReported,
} from "./http_service";
import { FakeSchool, json, studentRecord, text } from "./testing/fake_school";

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
const CONNECTION = "Please check your internet connection and try again.";
/**
 * Two wordings exist for refused stored credentials. GET and the configuration request show this
 * one after a 401; POST, and any of the three after an "Unauthorized" body, show the longer one
 * below.
 */
const INVALID_GET = "Invalid Credentials.Please try again.";
const INVALID_POST =
  "Credentials invalid. Please try again and contact the school office if the problem persists.";

let school: FakeSchool;
let t: TestContext;
let connectivity: MemoryConnectivity;

/**
 * Stores the credentials that a re-login sends. They match the student added to the fake school,
 * so a re-login succeeds unless a test empties `school.students` or sets `school.loginAnswer`. The
 * stored "old-token" differs from the session's token, so a request that used it would be noticed.
 */
async function storeStudent() {
  const stored = UserDetailsModel.fromJson(studentRecord({ token: "old-token" }));
  stored.userName = "DEMO1001";
  stored.password = "12-05-2015";
  stored.isOtpVerified = false;
  await new LocalService().writeToStorage("userDetailsListKey", [stored]);
  return stored;
}

beforeEach(async () => {
  AppConfiguration.reset();
  const memory = createMemoryPlatform();
  // The same object the app asks about its connection, kept so that a test can take the device
  // offline in the middle of a request.
  connectivity = memory.connectivity as MemoryConnectivity;
  setPlatform(memory);
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  school = new FakeSchool().addStudent("DEMO1001", "12-05-2015");
  vi.stubGlobal("fetch", school.fetch);
  await storeStudent();
  // The token has to be known to the school and set in the configuration; with one of the two
  // missing, the first request would already be rejected and a re-login would appear in every path
  // list.
  school.validTokens.add("valid-token");
  AppConfiguration.token = "valid-token";
  t = createTestContext();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type Call = (http: HttpService) => Promise<unknown>;
/**
 * One entry per public way to ask, with the fake school's route and a call that sends the token.
 * The tables below name an entry by its key, so one test body serves all three.
 */
const calls: Record<"GET" | "POST" | "configuration", { route: string; call: Call }> = {
  GET: {
    route: "GET homework/getAll",
    call: (http) => http.getRequest("homework/getAll", { isTokenEnabled: true }),
  },
  POST: {
    route: "POST homework/view",
    call: (http) => http.postRequest("homework/view", true, { payload: { HomeworkId: 3 } }),
  },
  configuration: {
    route: "GET school/SchoolConfigurations",
    call: (http) => http.getRequestIfResposeNullable(),
  },
};

/**
 * Checks the token at each request, which is what lets one route reject the first try and answer
 * the retry. `respond` is a function because a Response body can be read only once; each request
 * needs a new one.
 */
function answer(route: string, respond: () => Response | "drop" | "hang") {
  school.on(route, (r) => (school.isAuthorised(r) ? respond() : school.reject()));
}

const column = (name: keyof typeof calls) => calls[name];

describe("HttpService failure table", () => {
  it.each(["GET", "POST", "configuration"] as const)(
    "%s: a 2xx reply is handed over",
    async (c) => {
      answer(column(c).route, () => json({ items: [1, 2] }));
      const reply = await column(c).call(new HttpService(t.context));
      expect(reply).toEqual({ statusCode: 200, data: { items: [1, 2] } });
      expect(t.overlay.messages).toEqual([]);
    },
  );

  // The reason is found under "message" or "Message" and trimmed: " Leave already applied " is
  // shown without its outer blanks. An empty reason, a body without one, plain text and a list all
  // fall back to the general text.
  it.each([
    ["GET", { message: "The exam is not started" }, "The exam is not started"],
    ["POST", { status: false, message: " Leave already applied " }, "Leave already applied"],
    ["configuration", { Message: "Refused" }, "Refused"],
    ["GET", { message: "", status: 400 }, GENERAL],
    ["POST", { status: 400 }, GENERAL],
    ["GET", "Bad Request", GENERAL],
    ["POST", [{ message: "not a body of its own" }], GENERAL],
  ] as const)(
    "%s: a 400 reply %j shows %j once, in place of the general text, and is handed over",
    async (c, body, shown) => {
      answer(column(c).route, () => (typeof body === "string" ? text(body, 400) : json(body, 400)));
      const reply = await column(c).call(new HttpService(t.context));
      // Unlike other failing statuses, a 400 reaches the caller with its body after the toast, for
      // GET and POST too.
      expect(reply).toEqual({ statusCode: 400, data: body });
      expect(t.overlay.messages).toEqual([shown]);
      expect(t.overlay.toasts[0].alertType).toBe(AlertType.error);
    },
  );

  // A string is shown as it stands. A function gets the server's reason, or null when the body has
  // none: { message: "Why" } gives "Why", while { status: 400 } gives "Own text".
  it.each([
    ["GET", "Approve failed", { message: "Consent expired" }, "Approve failed"],
    ["POST", "Reject Failed", {}, "Reject Failed"],
    ["POST", (reason: string | null) => reason ?? "Own text", { message: "Why" }, "Why"],
    ["GET", (reason: string | null) => reason ?? "Own text", { status: 400 }, "Own text"],
  ] as const)(
    "%s: the caller's refusal text %s replaces what a 400 would show",
    async (c, refusal, body, shown) => {
      answer(column(c).route, () => json(body, 400));
      const http = new HttpService(t.context);
      if (c === "GET") await http.getRequest("homework/getAll", { isTokenEnabled: true, refusal });
      else await http.postRequest("homework/view", true, { payload: {}, refusal });
      expect(t.overlay.messages).toEqual([shown]);
    },
  );

  // The refusal text is for a server that said no. A 500 and a dropped connection are no such
  // answer, so the two requests here leave two general messages.
  it("the caller's refusal text does not replace the general text of a failure without an answer", async () => {
    answer(column("POST").route, () => json({ message: "Oops" }, 500));
    await new HttpService(t.context).postRequest("homework/view", true, { refusal: "Own text" });
    answer(column("POST").route, () => "drop");
    await new HttpService(t.context).postRequest("homework/view", true, { refusal: "Own text" });
    expect(t.overlay.messages).toEqual([GENERAL, GENERAL]);
  });

  // The configuration request hands the failing reply over where GET and POST give null, so its
  // caller has to look at the status itself.
  it.each([
    ["GET", null],
    ["POST", null],
    ["configuration", { statusCode: 500, data: { message: "Oops" } }],
  ] as const)("%s: another failing status shows the toast and gives %j", async (c, expected) => {
    answer(column(c).route, () => json({ message: "Oops" }, 500));
    expect(await column(c).call(new HttpService(t.context))).toEqual(expected);
    expect(t.overlay.messages).toEqual([GENERAL]);
  });

  it.each(["GET", "POST", "configuration"] as const)(
    "%s: no reply at all shows the toast and gives no reply",
    async (c) => {
      answer(column(c).route, () => "drop");
      expect(await column(c).call(new HttpService(t.context))).toBeNull();
      expect(t.overlay.messages).toEqual([GENERAL]);
    },
  );

  // The third form is a reply with status 200 whose body is the bare text "Unauthorized"; a check
  // of the status alone would take it for data.
  describe.each([
    ["401", "401"],
    ["403", "403"],
    ['the "Unauthorized" body', "text"],
  ] as const)("a rejected token (%s)", (_label, rejection) => {
    it.each(["GET", "POST", "configuration"] as const)(
      "%s: re-logs in once and retries once with the new token",
      async (c) => {
        answer(column(c).route, () => json({ ok: c }));
        // Comes after the route is set up and before the call: the app still holds "valid-token",
        // which the school now refuses, so the first request is the one rejected.
        school.expireTokens(rejection);
        const reply = await column(c).call(new HttpService(t.context));
        expect(reply).toEqual({ statusCode: 200, data: { ok: c } });
        expect(school.paths()).toEqual([column(c).route, "POST auth/login", column(c).route]);
        // The empty place skips the login request between the two tries.
        const [first, , retry] = school.requests;
        expect(first.headers["token"]).toBe("valid-token");
        expect(retry.headers["token"]).toMatch(/^tok-1-/);
        expect(retry.headers["authorization"]).toBe(`Bearer ${retry.headers["token"]}`);
        // The new token must also land in the configuration, or the next request would be rejected
        // and log in again.
        expect(AppConfiguration.token).toBe(retry.headers["token"]);
        expect(t.overlay.messages).toEqual([]);
      },
    );
  });

  // One retry is the limit; without it, a server that rejects even new tokens would keep the app
  // logging in for ever. A second 401 or 403 makes the call reject with an HttpFailure instead of
  // giving null.
  it.each(["401", "403", "text"] as const)(
    "fails the call when the retry is rejected again (%s), without a second re-login",
    async (rejection) => {
      school.rejection = rejection;
      school.on(column("GET").route, () => school.reject());
      // Not awaited yet, because the call resolves for the text form and rejects for the two
      // statuses.
      const call = column("GET").call(new HttpService(t.context));
      if (rejection === "text") {
        // A retry that answers 200 is handed over as it is, whatever its body.
        expect(await call).toEqual({ statusCode: 200, data: "Unauthorized" });
      } else {
        await expect(call).rejects.toBeInstanceOf(HttpFailure);
      }
      expect(school.paths().filter((p) => p === "POST auth/login")).toHaveLength(1);
    },
  );

  // An empty student list makes the school refuse the stored credentials. GET and POST then give
  // null, and the configuration request hands back the first, rejected reply.
  it.each([
    ["GET", INVALID_GET, null],
    ["POST", INVALID_POST, null],
    ["configuration", INVALID_GET, { statusCode: 401, data: { message: "Unauthorized" } }],
  ] as const)("%s: stored credentials refused on a 401", async (c, message, expected) => {
    answer(column(c).route, () => json({}));
    school.expireTokens("401");
    school.students.length = 0;
    expect(await column(c).call(new HttpService(t.context))).toEqual(expected);
    expect(t.overlay.messages).toEqual([message]);
  });

  // Here the configuration request's reply has status 200 although the token was refused, so the
  // status alone does not tell its caller that there is no data.
  it.each([
    ["GET", null],
    ["POST", null],
    ["configuration", { statusCode: 200, data: "Unauthorized" }],
  ] as const)('%s: stored credentials refused on an "Unauthorized" body', async (c, expected) => {
    answer(column(c).route, () => json({}));
    school.expireTokens("text");
    school.students.length = 0;
    expect(await column(c).call(new HttpService(t.context))).toEqual(expected);
    expect(t.overlay.messages).toEqual([INVALID_POST]);
  });

  it.each([
    ["GET", "401", null],
    ["POST", "403", null],
    ["configuration", "401", { statusCode: 401, data: { message: "Unauthorized" } }],
    ["GET", "text", null],
    ["configuration", "text", { statusCode: 200, data: "Unauthorized" }],
  ] as const)("%s (%s): re-login without a connection", async (c, rejection, expected) => {
    school.expireTokens(rejection);
    // The connection goes away while the first request is being answered. That way the token is
    // rejected first and the re-login is what meets the missing connection; the login request must
    // then not be sent at all.
    school.on(column(c).route, () => {
      connectivity.online = false;
      return school.reject();
    });
    expect(await column(c).call(new HttpService(t.context))).toEqual(expected);
    expect(t.overlay.messages).toEqual([CONNECTION]);
    expect(school.paths()).not.toContain("POST auth/login");
  });

  // A login answered with 503 says nothing about the credentials, so no message blames them. The
  // page stack ends up holding "/error" alone, and there is no toast beside it.
  it.each([
    ["GET", "401"],
    ["POST", "403"],
    ["GET", "text"],
    ["POST", "text"],
  ] as const)(
    "%s (%s): a re-login that fails otherwise replaces the page with /error",
    async (c, rejection) => {
      answer(column(c).route, () => json({}));
      school.expireTokens(rejection);
      school.loginAnswer = () => json({ message: "down" }, 503);
      expect(await column(c).call(new HttpService(t.context))).toBeNull();
      expect(t.overlay.messages).toEqual([]);
      expect(t.stackNames()).toEqual(["/error"]);
    },
  );

  // The same login failure leaves the page where it is for the configuration request. The caller
  // gets the first reply, with status 200 for the text form and 401 otherwise.
  it.each(["401", "text"] as const)(
    "configuration (%s): a re-login that fails otherwise shows nothing and hands the reply over",
    async (rejection) => {
      answer(column("configuration").route, () => json({}));
      school.expireTokens(rejection);
      school.loginAnswer = () => json({ message: "down" }, 500);
      const reply = await new HttpService(t.context).getRequestIfResposeNullable();
      expect(reply?.statusCode).toBe(rejection === "text" ? 200 : 401);
      expect(t.overlay.messages).toEqual([]);
      expect(t.stackNames()).toEqual(["/test-page"]);
    },
  );

  // The login answers with success, but a number stands where the student's name should be a
  // string. Reading the record fails, and that takes the same path as a login answered with 503.
  it("a re-login whose reply cannot be read counts as failed otherwise", async () => {
    answer(column("GET").route, () => json({}));
    school.expireTokens("401");
    school.loginAnswer = () => json({ studnetName: 42, token: "x" });
    expect(await column("GET").call(new HttpService(t.context))).toBeNull();
    expect(t.stackNames()).toEqual(["/error"]);
  });

  // Two kinds of failure are run, refused credentials and a 500, and neither may sign a student
  // out. The list in memory must be the very same object, and the stored text must be equal to
  // what it was.
  it("a failed request leaves the stored students and the list in memory unchanged", async () => {
    answer(column("GET").route, () => json({}));
    AppConfiguration.userDetailsList = [UserDetailsModel.fromJson(studentRecord())];
    const before = AppConfiguration.userDetailsList;
    const storedBefore = await new LocalService().readFromLocalStorage("userDetailsListKey");
    school.expireTokens("401");
    school.students.length = 0;
    await column("GET").call(new HttpService(t.context));
    answer(column("POST").route, () => json({}, 500));
    await column("POST").call(new HttpService(t.context));
    expect(AppConfiguration.userDetailsList).toBe(before);
    expect(await new LocalService().readFromLocalStorage("userDetailsListKey")).toBe(storedBefore);
  });
});

describe("HttpService requests", () => {
  // The first request is rejected even though it carried no token, so a re-login follows and a new
  // token exists. The retry must still go out without it, as the caller did not ask for token
  // headers.
  it("sends no token headers without isTokenEnabled, also on the retry", async () => {
    let first = true;
    school.on("GET open/data", () => {
      if (first) {
        first = false;
        return json({ message: "Unauthorized" }, 401);
      }
      return json({ ok: true });
    });
    const reply = await new HttpService(t.context).getRequest("open/data");
    expect(reply?.data).toEqual({ ok: true });
    const gets = school.requests.filter((r) => r.path === "open/data");
    expect(gets).toHaveLength(2);
    for (const r of gets) {
      expect(r.headers["token"]).toBeUndefined();
      expect(r.headers["authorization"]).toBeUndefined();
    }
  });

  // A JSON text is sent as it is, not encoded a second time. A form leaves without a content type
  // set by the app, because fetch has to add the multipart boundary itself; a fixed header would
  // make the body unreadable to the server.
  it("posts maps and JSON texts as JSON and forms as multipart", async () => {
    const seen: unknown[] = [];
    school.on("POST echo", (r) => {
      seen.push([r.headers["content-type"], r.body instanceof FormData ? "form" : r.body]);
      return json({});
    });
    const http = new HttpService(t.context);
    await http.postRequest("echo", false, { payload: { a: 1 } });
    await http.postRequest("echo", false, { payload: '{"b":2}' });
    const form = new FormData();
    form.append("file", new Blob(["x"]), "x.pdf");
    await http.postRequest("echo", false, { payload: form });
    expect(seen).toEqual([
      ["application/json", { a: 1 }],
      ["application/json", { b: 2 }],
      [undefined, "form"],
    ]);
  });

  // The full addresses are compared, so the base, the path and the order of the query are all
  // covered. A parameter of 0 is kept: skipCount=0 appears in the address.
  it("sends e-learning and shared content requests to their bases", async () => {
    AppConfiguration.managedServicesUrl = "https://content.example";
    school.on("GET ELearning/GetSubjects", () => json([]));
    school.on("GET getEduNewsByLimit", () => json({ status: true, data: [] }));
    const http = new HttpService(t.context);
    await http.getRequest("ELearning/GetSubjects", { isElearning: true });
    await http.getRequest("getEduNewsByLimit", {
      isQuorvelToday: true,
      urlParameters: [
        ["skipCount", 0],
        ["takeCount", 5],
      ],
    });
    expect(school.requests.map((r) => r.url)).toEqual([
      "https://abc.quorvelschool.net//api/ELearning/GetSubjects",
      "https://content.example/api/CommonAppsApi/getEduNewsByLimit?skipCount=0&takeCount=5",
    ]);
  });

  // The slash in the institution code would move the request to another host. The call rejects
  // instead of giving null, so this is not mistaken for a server that did not reply, and nothing
  // is sent.
  it("fails before sending anything when the address cannot be formed", async () => {
    AppConfiguration.institutionCode = "evil.com/x";
    await expect(new HttpService(t.context).getRequest("auth/me")).rejects.toThrow();
    expect(school.requests).toEqual([]);
  });
});

describe("HttpService.postRequestForAuth", () => {
  const url = "https://abc.quorvelschool.net/api/v2/student/auth/login";

  // For a sign-in, a 401 means wrong credentials and not an expired token. It is handed back
  // without a re-login or a toast, which leaves the sign-in code to choose the message. The token
  // set in beforeEach must not be sent along.
  it("sends no token headers and hands any reply back unchanged", async () => {
    school.loginAnswer = () => json({ message: "Invalid Credentials", status: 401 }, 401);
    const reply = await new HttpService(t.context).postRequestForAuth(
      { admissionNumber: "A", dateOfBirth: "B" },
      url,
    );
    expect(reply).toEqual({
      statusCode: 401,
      data: { message: "Invalid Credentials", status: 401 },
    });
    expect(school.requests[0].headers["token"]).toBeUndefined();
    expect(school.requests[0].headers["authorization"]).toBeUndefined();
    expect(t.overlay.messages).toEqual([]);
  });

  // Null stands for no reply alone; a 503 with a text body is still a reply and keeps its status
  // and text.
  it("gives no reply when nothing answered, and a text body as text", async () => {
    school.loginAnswer = () => "drop";
    expect(await new HttpService(t.context).postRequestForAuth({}, url)).toBeNull();
    school.loginAnswer = () => text("Service Unavailable", 503);
    expect(await new HttpService(t.context).postRequestForAuth({}, url)).toEqual({
      statusCode: 503,
      data: "Service Unavailable",
    });
    expect(t.overlay.messages).toEqual([]);
    expect(t.pushed).toEqual([]);
  });
});

describe("HttpService.postRequestToService", () => {
  const url = "https://relay.example/push-relay/send";
  const send = () => new HttpService(t.context).postRequestToService(url, { purpose: "chat" });

  // The token is renewed for an address outside the school's host as well, and the retry carries
  // the same body as the first try.
  it.each(["401", "403", "text"] as const)(
    "re-logs in once on a rejected token (%s) and sends again with the new token",
    async (rejection) => {
      answer("POST push-relay/send", () => json({ sent: 2 }));
      school.expireTokens(rejection);
      expect(await send()).toEqual({ statusCode: 200, data: { sent: 2 } });
      expect(school.paths()).toEqual([
        "POST push-relay/send",
        "POST auth/login",
        "POST push-relay/send",
      ]);
      const [first, , retry] = school.requests;
      expect(first.headers["authorization"]).toBe("Bearer valid-token");
      expect(retry.headers["token"]).toMatch(/^tok-1-/);
      expect(retry.headers["authorization"]).toBe(`Bearer ${retry.headers["token"]}`);
      expect(retry.body).toEqual({ purpose: "chat" });
      expect(t.overlay.messages).toEqual([]);
    },
  );

  // None of these gets a toast or a page change; the caller decides what the failure means. A
  // retry rejected again comes back as a 401 reply, where a GET with getRequest would reject with
  // an HttpFailure.
  it.each([
    [
      "a refusal",
      () => json({ message: "Too many" }, 429),
      { statusCode: 429, data: { message: "Too many" } },
    ],
    [
      "a failing status",
      () => json({ message: "Down" }, 502),
      { statusCode: 502, data: { message: "Down" } },
    ],
    [
      "a retry rejected again",
      () => school.reject(),
      { statusCode: 401, data: { message: "Unauthorized" } },
    ],
    ["no reply", () => "drop" as const, null],
  ])("hands %s back as it came and shows nothing", async (_name, respond, expected) => {
    school.on("POST push-relay/send", respond);
    // Sets the form of rejection used by `school.reject()` in the third row. The other rows answer
    // without looking at the token.
    school.expireTokens("401");
    expect(await send()).toEqual(expected);
    expect(t.overlay.messages).toEqual([]);
    expect(t.pushed).toEqual([]);
  });

  // The call has to start after the fake timers are in place, since the time-out's timer is
  // created during the call. The real timers come back in `finally`, so a failed expectation
  // cannot leave later tests with a clock that stands still.
  it("counts a relay that never answers as no reply after 30 s", async () => {
    vi.useFakeTimers();
    try {
      answer("POST push-relay/send", () => "hang");
      const pending = send();
      await vi.advanceTimersByTimeAsync(RequestTimeouts.requestMs);
      expect(await pending).toBeNull();
      expect(t.overlay.messages).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The scheme is checked before the request, and the promise rejects instead of giving null.
  it("refuses an address that is not a web address", async () => {
    await expect(
      new HttpService(t.context).postRequestToService("javascript:alert(1)", {}),
    ).rejects.toThrow(/not a web address/);
    expect(school.requests).toEqual([]);
  });
});

describe("HttpService.getRequestQuietly", () => {
  const route = "GET homework/getAll";
  const query: [string, unknown][] = [
    ["status", "New"],
    ["Start", 3],
  ];
  // Sends the same path, query and token option as the normal GET below, so that the two requests
  // can be compared.
  const quietly = () =>
    new HttpService(t.context).getRequestQuietly("homework/getAll", {
      isTokenEnabled: true,
      urlParameters: query,
    });
  // Looks at toasts, pushed pages and the page stack, because a failure could reach the parent
  // through a toast or by the replacement of the page with "/error".
  const expectNothingShown = () => {
    expect(t.overlay.messages).toEqual([]);
    expect(t.pushed).toEqual([]);
    expect(t.stackNames()).toEqual(["/test-page"]);
  };

  it("asks what a GET asks, with the same token headers", async () => {
    answer(route, () => json([{ id: 1 }]));
    await new HttpService(t.context).getRequest("homework/getAll", {
      isTokenEnabled: true,
      urlParameters: query,
    });
    expect(await quietly()).toEqual({ statusCode: 200, data: [{ id: 1 }] });
    const [normal, quiet] = school.requests;
    // Names and values keep their case and order in the query, so a quiet request and a normal one
    // ask for exactly the same page.
    expect(quiet.url).toBe(normal.url);
    expect(quiet.headers["token"]).toBe("valid-token");
    expect(quiet.headers["authorization"]).toBe("Bearer valid-token");
  });

  it.each(["401", "403", "text"] as const)(
    "a rejected token (%s) is renewed once and the page asked again with the new one",
    async (rejection) => {
      answer(route, () => json([{ id: 2 }]));
      school.expireTokens(rejection);
      expect(await quietly()).toEqual({ statusCode: 200, data: [{ id: 2 }] });
      expect(school.paths()).toEqual([route, "POST auth/login", route]);
      const [first, , retry] = school.requests;
      expect(first.headers["token"]).toBe("valid-token");
      expect(retry.headers["token"]).toMatch(/^tok-1-/);
      expect(retry.headers["token"]).toBe(AppConfiguration.token);
      expectNothingShown();
    },
  );

  // The quiet request does not throw when the retry is rejected, unlike getRequest. The text form
  // has status 200, so the caller should ask isAnswer and not look at the status alone.
  it.each([
    ["401", { statusCode: 401, data: { message: "Unauthorized" } }],
    ["403", { statusCode: 403, data: { message: "Forbidden" } }],
    ["text", { statusCode: 200, data: "Unauthorized" }],
  ] as const)(
    "a refusal after the renewal (%s) is handed back as it came, quietly, after one re-login",
    async (rejection, expected) => {
      school.rejection = rejection;
      school.on(route, () => school.reject());
      const reply = await quietly();
      expect(reply).toEqual(expected);
      expect(isAnswer(reply)).toBe(false);
      expect(school.paths()).toEqual([route, "POST auth/login", route]);
      expectNothingShown();
    },
  );

  // Even the reason of a 400, which a normal GET would show, stays with the caller. Only the
  // status is compared, since the bodies differ from row to row.
  it.each<[string, () => Response | "drop", { statusCode: number } | null]>([
    ["a failing status", () => json({ message: "Oops" }, 500), { statusCode: 500 }],
    ["a 400 with a reason", () => json({ message: "No" }, 400), { statusCode: 400 }],
    ["no reply", () => "drop", null],
  ])("%s shows nothing and is handed back", async (_name, respond, expected) => {
    answer(route, respond);
    const reply = await quietly();
    expect(reply === null ? null : { statusCode: reply.statusCode }).toEqual(expected);
    expect(isAnswer(reply)).toBe(false);
    expectNothingShown();
  });

  // Each reason is set up differently: no students for refused credentials, a 503 for a login that
  // fails otherwise, and the connection switched off. In all of them the first rejected reply is
  // handed back, and the route is asked once, since there is no new token to retry with.
  it.each([
    ["the stored credentials are refused", "401"],
    ["the stored credentials are refused", "text"],
    ["the re-login fails otherwise", "403"],
    ["the re-login fails otherwise", "text"],
    ["the device is offline", "401"],
  ] as const)(
    "a rejected token whose re-login fails (%s, %s) shows nothing",
    async (why, rejection) => {
      answer(route, () => json([{ id: 3 }]));
      school.expireTokens(rejection);
      if (why === "the stored credentials are refused") school.students.length = 0;
      if (why === "the re-login fails otherwise") school.loginAnswer = () => json({}, 503);
      if (why === "the device is offline") connectivity.online = false;
      const reply = await quietly();
      expect(reply?.statusCode).toBe(rejection === "text" ? 200 : Number(rejection));
      expect(isAnswer(reply)).toBe(false);
      expect(school.paths().filter((p) => p === route)).toHaveLength(1);
      expectNothingShown();
    },
  );

  it("a server that never answers counts as no reply after 30 s, shown to no one", async () => {
    vi.useFakeTimers();
    try {
      answer(route, () => "hang");
      let settled = false;
      // The flag tells whether the call has ended without awaiting it, which would block before
      // the clock is moved on.
      const pending = quietly().finally(() => (settled = true));
      // Stops one millisecond short of the limit, then takes the last step, so that a time-out
      // that fires too early fails the test as well.
      await vi.advanceTimersByTimeAsync(RequestTimeouts.requestMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      expectNothingShown();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("HttpService time-outs", () => {
  afterEach(() => vi.useRealTimers());

  // Returns whether the call had already ended at ms - 1, and its result at ms. The route is set
  // to hang and the fake clock installed before the call, so the time-out is the only thing that
  // can end it.
  async function hangFor(c: keyof typeof calls, ms: number) {
    vi.useFakeTimers();
    answer(column(c).route, () => "hang");
    const pending = column(c).call(new HttpService(t.context));
    let settled = false;
    // Handles both outcomes, so a rejection counts as settled and does not surface here as an
    // unhandled one.
    void pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    const early = settled;
    await vi.advanceTimersByTimeAsync(1);
    return { early, result: await pending };
  }

  it.each(["GET", "POST", "configuration"] as const)(
    "%s: a server that never answers counts as no reply after 30 s",
    async (c) => {
      const { early, result } = await hangFor(c, RequestTimeouts.requestMs);
      expect(early).toBe(false);
      expect(result).toBeNull();
      expect(t.overlay.messages).toEqual([GENERAL]);
    },
  );

  // A FormData payload is what selects the longer limit. After 30 s the call must still be
  // waiting; another 90 s bring it to 120 s, where it ends as no reply with the usual toast.
  it("an upload waits 120 s before it counts as no reply", async () => {
    vi.useFakeTimers();
    answer("POST homework/UploadHomeworkFile", () => "hang");
    let settled = false;
    const pending = new HttpService(t.context)
      .postRequest("homework/UploadHomeworkFile", true, { payload: new FormData() })
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(RequestTimeouts.requestMs);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(RequestTimeouts.uploadMs - RequestTimeouts.requestMs);
    expect(await pending).toBeNull();
    expect(t.overlay.messages).toEqual([GENERAL]);
  });

  // A time-out and a dropped connection both give null, so `timedOut` is what tells them apart.
  // The second call uses the same instance to show that the flag belongs to the latest request and
  // goes back to false.
  it("the sign-in POST gives no reply and says it timed out", async () => {
    vi.useFakeTimers();
    school.loginAnswer = () => "hang";
    const http = new HttpService(t.context);
    const pending = http.postRequestForAuth(
      {},
      "https://abc.quorvelschool.net/api/v2/student/auth/login",
    );
    await vi.advanceTimersByTimeAsync(RequestTimeouts.requestMs);
    expect(await pending).toBeNull();
    expect(http.timedOut).toBe(true);
    school.loginAnswer = () => "drop";
    expect(
      await http.postRequestForAuth({}, "https://abc.quorvelschool.net/api/v2/student/auth/login"),
    ).toBeNull();
    expect(http.timedOut).toBe(false);
  });
});

describe("downloadFile", () => {
  // On the origin that institution code "abc" leads to, which is what makes downloadFile add the
  // token headers.
  const card = "https://abc.quorvelschool.net/api/v2/student/exam/ReportCardFiles/card.pdf";
  const pdf = () => new Response("%PDF-1.4 card", { headers: { ETag: '"v1"' } });
  afterEach(() => vi.useRealTimers());

  it("sends the token to the school's own host only, and hands back bytes and headers", async () => {
    school.on("GET exam/ReportCardFiles/card.pdf", (r) =>
      school.isAuthorised(r) ? pdf() : school.reject(),
    );
    // The caller's own header has to survive beside the token headers that downloadFile adds after
    // it.
    const reply = await downloadFile(t.context, card, { "If-None-Match": '"v0"' });
    expect(reply.statusCode).toBe(200);
    expect(new TextDecoder().decode(reply.bytes)).toBe("%PDF-1.4 card");
    expect(reply.headers.get("etag")).toBe('"v1"');
    const [sent] = school.requests;
    expect(sent.headers["if-none-match"]).toBe('"v0"');
    expect(sent.headers["token"]).toBe("valid-token");

    // Answers the next fetch directly and so goes past the fake school's routes and its request
    // list. That is why the options are read from the mock's own calls below.
    school.fetch.mockResolvedValueOnce(new Response("%PDF-1.4 other"));
    await downloadFile(t.context, "https://files.example/card.pdf");
    const other = school.fetch.mock.calls.at(-1)![1] as RequestInit;
    // A token sent to a foreign host would hand the parent's session to that host.
    expect(new Headers(other.headers).has("token")).toBe(false);
    expect(new Headers(other.headers).has("authorization")).toBe(false);
    expect(other).toMatchObject({ cache: "no-store", credentials: "omit" });
    expect(t.overlay.messages).toEqual([]);
  });

  // For the text form the file's bytes are compared: a 2xx body of exactly 12 bytes that reads
  // "Unauthorized" counts as a rejected token and is not handed back as the file.
  it.each(["401", "403", "text"] as const)(
    "a rejected token (%s) re-logs in once and fetches again with the new token",
    async (rejection) => {
      school.on("GET exam/ReportCardFiles/card.pdf", (r) =>
        school.isAuthorised(r) ? pdf() : school.reject(),
      );
      school.expireTokens(rejection);
      const reply = await downloadFile(t.context, card);
      expect(new TextDecoder().decode(reply.bytes)).toBe("%PDF-1.4 card");
      expect(school.paths()).toEqual([
        "GET exam/ReportCardFiles/card.pdf",
        "POST auth/login",
        "GET exam/ReportCardFiles/card.pdf",
      ]);
      expect(school.requests[2].headers["token"]).toMatch(/^tok-1-/);
      expect(t.overlay.messages).toEqual([]);
    },
  );

  // The second try is returned without being checked again, so the caller gets the 401 as a reply
  // and has to look at the status before using the bytes.
  it("hands back a retry that is rejected again, without a second re-login", async () => {
    school.on("GET exam/ReportCardFiles/card.pdf", () => school.reject());
    const reply = await downloadFile(t.context, card);
    expect(reply.statusCode).toBe(401);
    expect(school.paths().filter((p) => p === "POST auth/login")).toHaveLength(1);
  });

  // No token went to this host, so its 401 says nothing about the parent's session, and a new
  // login could not change the answer.
  it("another host's 401 is only an answer: no re-login", async () => {
    school.fetch.mockResolvedValueOnce(json({ message: "no" }, 401));
    const reply = await downloadFile(t.context, "https://files.example/a.pdf");
    expect(reply.statusCode).toBe(401);
    expect(school.paths()).not.toContain("POST auth/login");
  });

  // The text arrives in the DownloadFailure and not as a toast, because the calling page is the
  // one to show it.
  it.each([
    ["stored credentials refused", "invalid", INVALID_POST],
    ["no connection", "offline", CONNECTION],
  ] as const)("a re-login that fails (%s) fails with its text", async (_name, how, text) => {
    school.on("GET exam/ReportCardFiles/card.pdf", () => school.reject());
    if (how === "invalid") school.students.length = 0;
    else {
      school.loginAnswer = () => "drop";
      connectivity.online = false;
    }
    await expect(downloadFile(t.context, card)).rejects.toEqual(new DownloadFailure(text));
    expect(t.overlay.messages).toEqual([]);
  });

  it("a host that never answers fails after the download's time-out; a dropped one at once", async () => {
    vi.useFakeTimers();
    school.on("GET exam/ReportCardFiles/card.pdf", () => "hang");
    const pending = downloadFile(t.context, card);
    // The handler is attached before the clock moves. Otherwise the rejection would come while
    // nothing was listening and be reported as unhandled.
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(RequestTimeouts.downloadMs);
    const failure = (await outcome) as DownloadFailure;
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect([failure.message, failure.timedOut]).toEqual([DownloadMessages.timedOut, true]);

    school.on("GET exam/ReportCardFiles/card.pdf", () => "drop");
    // The clock is not moved here, so the test would hang if a dropped connection waited for the
    // time-out. The failure carries the other text, and `timedOut` stays false.
    await expect(downloadFile(t.context, card)).rejects.toEqual(
      new DownloadFailure(DownloadMessages.noReply),
    );
  });
});

describe("one message per failure", () => {
  // The mark on the reply lets later reading code know that the parent has already seen a message.
  // A 2xx reply must stay unmarked, even if its body later proves unreadable, or that failure
  // would never be shown.
  it.each(["GET", "POST", "configuration"] as const)(
    "%s: a 400 reply is marked as reported; a 2xx reply is not",
    async (c) => {
      answer(column(c).route, () => json({ message: "Bad" }, 400));
      const bad = await column(c).call(new HttpService(t.context));
      answer(column(c).route, () => json([]));
      const good = await column(c).call(new HttpService(t.context));
      expect(wasReported(bad as never)).toBe(true);
      expect(wasReported(good as never)).toBe(false);
    },
  );

  // The reader accepts lists alone, so the bodies of `bad` and `odd` both make it fail. What
  // differs is who has told the parent: the gateway showed the 400, but saw nothing wrong with the
  // 2xx.
  it("readReply: no reply or an unreadable reported reply fails as reported", async () => {
    const read = (data: unknown) => {
      if (!Array.isArray(data)) throw new Error("not a list");
      return data;
    };
    answer("GET homework/getAll", () => json({ message: "Bad" }, 400));
    const bad = await new HttpService(t.context).getRequest("homework/getAll", {
      isTokenEnabled: true,
    });
    answer("GET homework/getAll", () => json({ message: "odd" }));
    const odd = await new HttpService(t.context).getRequest("homework/getAll", {
      isTokenEnabled: true,
    });
    // Turns a thrown error into a value, so that isReported can be asked about it.
    const caught = (fn: () => unknown) => {
      try {
        fn();
      } catch (error) {
        return error;
      }
      return null;
    };
    expect(isReported(caught(() => readReply(null, read)))).toBe(true);
    expect(isReported(caught(() => readReply(bad, read)))).toBe(true);
    // A 2xx reply of the wrong shape was not shown by the gateway: the caller shows it.
    expect(isReported(caught(() => readReply(odd, read)))).toBe(false);
    // A reply built by hand, which the gateway never handled, is read like any other 2xx.
    expect(readReply({ statusCode: 200, data: [1] }, read)).toEqual([1]);
  });
});
