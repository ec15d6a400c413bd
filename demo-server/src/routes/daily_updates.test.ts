/*
 * Sends requests straight into the app through `app.fetch` and checks the recap paths from the
 * outside. `school()` gives each test its own school code with a token for student 9001, so a like
 * or view recorded in one test does not turn up in another. `items()` reads one day's recap and is
 * also how the tests see that a view or like was kept. The last group compares the recap with the
 * homework paths of the same school.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { getSchool } from "../school";
import { issueToken } from "../tokens";

const app = createApp();
let counter = 0;

/**
 * The token is issued directly for student 9001, so no login request is needed. Raising the
 * counter on each call gives a new host, and with it a school nobody has liked or viewed anything
 * in.
 */
function school() {
  const code = `e2erecap-${++counter}`;
  const token = issueToken(getSchool(code)!, 9001);
  const host = `${code}.localhost:4600`;
  const call = (path: string, init: RequestInit & { auth?: boolean } = {}) => {
    // The caller's headers are copied first and the merged set is placed after `...init` in the
    // request; the other way round, `init.headers` would replace it and drop the host and token.
    const headers = new Headers(init.headers);
    headers.set("host", host);
    // Leaving `auth` out means signed in; only an explicit false sends the request without a
    // token.
    if (init.auth !== false) {
      headers.set("token", token);
      headers.set("Authorization", `Bearer ${token}`);
    }
    return app.fetch(new Request(`http://${host}/api/v2/student/${path}`, { ...init, headers }));
  };
  const post = (path: string, body: unknown) =>
    call(path, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "Content-Type": "application/json" },
    });
  return { call, post, host };
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Day numbers below 1 roll back into the month before: on 1 March, one day ago is day 0 of March,
 * the last day of February.
 */
function dayText(daysAgo: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

type Item = Record<string, unknown>;

async function items(s: ReturnType<typeof school>, daysAgo: number): Promise<Item[]> {
  const res = await s.call(`DailyUpdates/GetStudentDailyUpdatesDetails?date=${dayText(daysAgo)}`);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { data: Item[]; message: string; success: boolean };
  // Checked before the data is returned, so an empty list from here means a day without items and
  // not a failed request.
  expect(body.success).toBe(true);
  return body.data;
}

describe("the daily recap paths", () => {
  it("answer 401 without a valid token", async () => {
    const s = school();
    const get = await s.call(`DailyUpdates/GetStudentDailyUpdatesDetails?date=${dayText(0)}`, {
      auth: false,
    });
    expect(get.status).toBe(401);
    // Sent without a body: the token is checked before the body is read, so the answer is 401 and
    // not 400.
    const like = await s.call("DailyUpdates/UpdateLike", { method: "POST", auth: false });
    expect(like.status).toBe(401);
  });

  it("serve the items of a date counted back from today, with the student's class", async () => {
    const s = school();
    const today = await items(s, 0);
    expect(today.map((i) => i["Id"])).toEqual([3101, 3102]);
    expect(today[0]).toMatchObject({ ClassId: 51, ClassName: "Grade 5 - A", IsViewed: false });
    expect(String((today[0]["Audio"] as Item[])[0]["AudioUrl"])).toMatch(
      new RegExp(`^http://${s.host}/api/v2/student/DailyUpdates/Files/class_song\\.wav$`),
    );
    expect((await items(s, 1)).map((i) => i["Id"])).toEqual([3091, 3092]);
    // A day the seed has nothing for is still a success, with an empty list.
    expect(await items(s, 2)).toEqual([]);
    const bad = await s.call("DailyUpdates/GetStudentDailyUpdatesDetails?date=2024-03-05");
    expect(bad.status).toBe(400);
  });

  it("record views and likes per student; a second like is turned down", async () => {
    const s = school();
    expect(
      (
        await s.post("DailyUpdates/UpdateView", {
          DailyUpdateIdList: [3101],
          StudentClassMapId: 9001,
        })
      ).status,
    ).toBe(200);
    const first = await s.post("DailyUpdates/UpdateLike", {
      DailyUpdateId: 3101,
      StudentClassMapId: 9001,
    });
    expect(await first.json()).toEqual({
      Data: "Liked successfully",
      Message: "Success",
      Success: true,
    });
    const again = await s.post("DailyUpdates/UpdateLike", {
      DailyUpdateId: 3101,
      StudentClassMapId: 9001,
    });
    // A refused like is told by `Success` in the body; the route answers it with status 200.
    expect(((await again.json()) as Item)["Success"]).toBe(false);
    const [item] = await items(s, 0);
    expect(item).toMatchObject({ IsViewed: true, IsLiked: true });
  });

  // Each row stops at a different check: 9002 is not the signed-in student, "3101" is text where a
  // number is needed, and the last has no student id to compare.
  it.each([
    ["another student's id", { DailyUpdateId: 3101, StudentClassMapId: 9002 }],
    ["a text id", { DailyUpdateId: "3101", StudentClassMapId: 9001 }],
    ["no student", { DailyUpdateId: 3101 }],
  ])("refuse a like with %s", async (_, body) => {
    const res = await school().post("DailyUpdates/UpdateLike", body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as Item)["Success"]).toBe(false);
  });

  it("serve the recap's files by exact name, with byte ranges", async () => {
    const s = school();
    const whole = await s.call("DailyUpdates/Files/class_song.wav", { auth: false });
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await s.call("DailyUpdates/Files/class_song.wav", {
      auth: false,
      headers: { range: "bytes=0-99" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-99/${size}`);
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    for (const name of ["generate.mjs", "..%2Fdaily_updates.json", "nothing.png"]) {
      expect((await s.call(`DailyUpdates/Files/${name}`, { auth: false })).status).toBe(404);
    }
  });
});

describe("the recap's homework", () => {
  it("is the school's own: every homework an item names opens, with its list's title and dates", async () => {
    const s = school();
    const list = await s.call("homework/getAll/?status=Pending&start=0&limit=100");
    const pending = (await list.json()) as Item[];
    const named: Item[] = [];
    for (const daysAgo of [0, 1, 2, 3]) {
      for (const item of await items(s, daysAgo)) {
        named.push(...((item.Homeworks as Item[] | null) ?? []));
      }
    }
    // Without this the loop below would pass with nothing to check if no item named a homework.
    expect(named.length).toBeGreaterThan(0);
    for (const homework of named) {
      const view = await s.post("homework/view", { homeworkId: homework.HomeWorkId, view: true });
      expect(view.status, `homework ${String(homework.HomeWorkId)}`).toBe(200);
      // A homework that is not in the pending list gives undefined here and fails the match, so
      // the recap may name pending homework only.
      const own = pending.find((h) => h.homeWorkId === homework.HomeWorkId);
      expect(own).toMatchObject({ title: homework.Title, date: homework.date });
    }
  });
});
