/*
 * Drives the app in memory through app.fetch, with no listening port, to check the drawer pages,
 * the fee page and the faults that the control API can order. The helper school() gives its caller
 * a new school code, a token for it and functions bound to its host, so a mode, fault or log entry
 * of one test stays out of the next. Modes and faults are set by requests to the same host before
 * the call they should affect. The fee tests need neither school nor token and use plain
 * localhost.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { getSchool } from "../school";
import { issueToken } from "../tokens";

/**
 * The control option is needed here because the tests below post to "/__control/mode" and
 * "/__control/fail".
 */
const app = createApp({ control: true });
let counter = 0;

/**
 * The token is issued directly on the school's state, so no sign-in request runs first and the log
 * holds only what the test itself sends. The counter rises before use: the first school is
 * "e2eschool-1" on "e2eschool-1.localhost:4600".
 */
function school() {
  const code = `e2eschool-${++counter}`;
  const token = issueToken(getSchool(code)!, 9001);
  const host = `${code}.localhost:4600`;
  // Passing false for auth leaves out both token headers, which is how the 401 and public photo
  // cases are made.
  const call = (path: string, auth = true) => {
    const headers = new Headers({ host });
    if (auth) {
      headers.set("token", token);
      headers.set("Authorization", `Bearer ${token}`);
    }
    return app.fetch(new Request(`http://${host}/api/v2/student/${path}`, { headers }));
  };
  // The mode reaches the right school through the host alone, so this must use the same host as
  // call.
  const mode = (name: string, value: string) =>
    app.fetch(
      new Request(`http://${host}/__control/mode`, {
        method: "POST",
        headers: { host, "Content-Type": "application/json" },
        body: JSON.stringify({ name, value }),
      }),
    );
  return { call, mode, host };
}

describe("the school's drawer pages", () => {
  it.each(["school/SchoolDetails", "school/GetAllAdministratorMessage"])(
    "%s answers 401 without a valid token",
    async (path) => {
      expect((await school().call(path, false)).status).toBe(401);
    },
  );

  it("serves the school's details with the server's keys", async () => {
    const res = await school().call("school/SchoolDetails");
    expect(res.status).toBe(200);
    // Comparing the key list with toEqual fixes the order of the keys as well as their names.
    expect(Object.keys((await res.json()) as object)).toEqual([
      "schoolid",
      "schoolname",
      "address",
      "contact",
      "website",
      "email",
      "imgURL",
    ]);
  });

  it("serves the stakeholders in order, with a photo address only for those who have one", async () => {
    const s = school();
    const res = await s.call("school/GetAllAdministratorMessage");
    const people = (await res.json()) as Record<string, unknown>[];
    expect(people.map((p) => p["role"])).toEqual(["Principal", "Vice Principal", "Administrator"]);
    // The address is built from the request's Host header, so it must name this school's own host.
    expect(people[0]["photo"]).toBe(
      `http://${s.host}/api/v2/student/school/StakeholderPhoto/31.svg`,
    );
    // The two cases without a photo differ: a null in the seed stays as null, while an absent
    // photo leaves the key out of the reply.
    expect(people[1]["photo"]).toBeNull();
    expect("photo" in people[2]).toBe(false);
    // Sent without a token, since an image address is fetched without the app's headers.
    const photo = await s.call("school/StakeholderPhoto/31.svg", false);
    expect(photo.headers.get("content-type")).toBe("image/svg+xml");
    // The lookup needs both a matching id and a drawn photo, so 32 gets 404 whether or not a
    // stakeholder has that id.
    expect((await s.call("school/StakeholderPhoto/32.svg", false)).status).toBe(404);
  });

  // The second body is an object where a list is expected, which lets a client's handling of a
  // malformed reply be tested.
  it.each([
    ["empty", []],
    ["invalid", { message: "Success", data: "none" }],
  ])("answers the stakeholders of mode %s", async (value, body) => {
    const s = school();
    await s.mode("stakeholders", value);
    expect(await (await s.call("school/GetAllAdministratorMessage")).json()).toEqual(body);
  });
});

describe("the fee page", () => {
  const fee = (query: string) =>
    app.fetch(
      new Request(
        `http://localhost:4600/school-site/OnlinePayment/Home/OnlinePaymentHome/${query}`,
      ),
    );

  it("names the student whose details the query carries", async () => {
    // The admission number is sent twice on purpose: the same query with a single copy is refused
    // in the table below.
    const res = await fee(
      "?isNew=0&AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=12-05-2015&StudentClassMapId=9001&AcademicYearId=12",
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Fees of <strong>Aarav Mehta</strong>");
  });

  // Each row spoils one detail of the student matched above: the date of birth, the second copy of
  // the admission number, or the class map id (9002 for 9001).
  it.each([
    [
      "a wrong date of birth",
      "AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=01-01-2015&StudentClassMapId=9001",
    ],
    ["one admission number", "AdmissionNum=DEMO1001&Dob=12-05-2015&StudentClassMapId=9001"],
    [
      "another student's class",
      "AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=12-05-2015&StudentClassMapId=9002",
    ],
  ])("matches no student with %s", async (_, query) => {
    const res = await fee(`?isNew=0&${query}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain("No student matches these details.");
  });
});

describe("the control API's faults", () => {
  const control = (host: string, rule: Record<string, unknown>) =>
    app.fetch(
      new Request(`http://${host}/__control/fail`, {
        method: "POST",
        headers: { host, "Content-Type": "application/json" },
        body: JSON.stringify(rule),
      }),
    );

  it("a 400 carries the message asked for", async () => {
    const { call, host } = school();
    // The rule matches on part of the path, so "SchoolDetails" is enough to catch
    // "/api/v2/student/school/SchoolDetails".
    await control(host, { pathContains: "SchoolDetails", status: 400, message: "Not open" });
    const res = await call("school/SchoolDetails");
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: "Not open", status: 400 });
  });

  it("act-then-drop lets the server act, then breaks the reply after its headers", async () => {
    const { host } = school();
    const code = host.split(".")[0];
    // The request is built by hand because call cannot pass a second argument to app.fetch. A
    // further token is issued for the same school and student.
    const token = issueToken(getSchool(code)!, 9001);
    await control(host, { pathContains: "SchoolDetails", body: "act-then-drop" });
    let dropped = 0;
    // The second argument takes the place of the Node server's bindings. Its fake socket only
    // counts destroy calls, so the break can be seen without a real connection.
    const res = await app.fetch(
      new Request(`http://${host}/api/v2/student/school/SchoolDetails`, {
        headers: { host, token, Authorization: `Bearer ${token}` },
      }),
      { incoming: { socket: { destroy: () => dropped++ } } },
    );
    // The handler ran (its status is the reply's), and the body never arrives whole.
    expect(res.status).toBe(200);
    // What arrives is the start of a JSON object, which no parser accepts, although the status was
    // already 200.
    expect(await res.text()).toBe('{"status":');
    expect(dropped).toBe(1);
    expect(getSchool(code)!.log.at(-1)).toMatchObject({ status: 200 });
  });

  it("a rule with query values fails only the requests that have them", async () => {
    const { call, host } = school();
    // The rule gives Start as the number 3 while the address carries the text "3", and they still
    // match. The extra limit parameter does not prevent the match. The two requests that miss
    // leave the rule unspent, the third gets 503, and the fourth is answered normally.
    await control(host, { pathContains: "SchoolDetails", query: { Start: 3 }, status: 503 });
    expect((await call("school/SchoolDetails?Start=0")).status).toBe(200);
    expect((await call("school/SchoolDetails")).status).toBe(200);
    expect((await call("school/SchoolDetails?Start=3&limit=2")).status).toBe(503);
    // Used up.
    expect((await call("school/SchoolDetails?Start=3&limit=2")).status).toBe(200);
  });

  it("slow logs the request as unanswered while it waits, then with the usual answer", async () => {
    const { call, host } = school();
    const code = host.split(".")[0];
    await control(host, { pathContains: "SchoolDetails", body: "slow", delayMs: 50 });
    // Left unawaited so that the log can be read while the reply is held back. The 10 ms wait
    // below must stay well under the 50 ms delay, or the entry would already have its final
    // status.
    const reply = call("school/SchoolDetails");
    await new Promise((r) => setTimeout(r, 10));
    // Status 0 marks a request that has been logged but not yet answered.
    expect(getSchool(code)!.log.at(-1)).toMatchObject({
      path: expect.stringContaining("SchoolDetails"),
      status: 0,
    });
    expect((await reply).status).toBe(200);
    expect(getSchool(code)!.log.at(-1)).toMatchObject({ status: 200 });
  });
});
