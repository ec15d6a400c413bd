import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { getSchool } from "../school";
import { issueToken } from "../tokens";

const app = createApp();
let counter = 0;

function school() {
  const code = `e2ecount-${++counter}`;
  const state = getSchool(code)!;
  const token = issueToken(state, 9001);
  const host = `${code}.localhost:4600`;
  const get = async (path: string) => {
    const headers = new Headers({ host, token, Authorization: `Bearer ${token}` });
    const res = await app.fetch(new Request(`http://${host}/api/v2/student/${path}`, { headers }));
    expect(res.status).toBe(200);
    return res.json() as Promise<unknown>;
  };
  const relay = (recipient: { kind: string; id: number }) =>
    app.fetch(
      new Request(`http://${host}/api/v2/student/push-relay`, {
        method: "POST",
        headers: { host, token, Authorization: `Bearer ${token}` },
        body: JSON.stringify({ purpose: "birthday", recipient, body: "Happy Birthday." }),
      }),
    );
  return { modes: state.modes, get, relay };
}

type Item = Record<string, unknown>;
const ids = (list: unknown) => new Set((list as Item[]).map((i) => i["id"] ?? i["studentId"]));

describe("the count modes", () => {
  it.each([
    ["announcements-count", "announcement/getAll"],
    ["events-count", "events"],
    ["news-count", "news/getAll"],
    ["classmates-count", "Classmate/GetStudentClassmates?studentClassMapId=9001"],
  ])("%s makes %s that long, every item under its own id", async (mode, path) => {
    const s = school();
    const seed = (await s.get(path)) as Item[];
    s.modes.set(mode, "2500");
    const list = (await s.get(path)) as Item[];
    expect(list).toHaveLength(2500);
    expect(ids(list).size).toBe(2500);
    expect(Object.keys(list[2499]).sort()).toEqual(Object.keys(seed[0]).sort());
    s.modes.set(mode, "not a number");
    expect(await s.get(path)).toHaveLength(seed.length);
  });

  it("puts half of the announcements and of the events on each side of their tabs' day", async () => {
    const s = school();
    s.modes.set("announcements-count", "100");
    s.modes.set("events-count", "100");
    const day = (text: string) => new Date(text).getTime();
    const today = new Date();
    const midnight = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
    const announcements = (await s.get("announcement/getAll")) as { announcementDate: string }[];
    const weekAgo = midnight - 7 * 86_400_000;
    expect(announcements.filter((a) => day(a.announcementDate) > weekAgo)).toHaveLength(50);
    const events = (await s.get("events")) as { eventDateForSort: string }[];
    expect(events.filter((e) => day(e.eventDateForSort) >= midnight)).toHaveLength(50);
  });

  it("lists that many birthdays of each kind, and the relay greets any of today's", async () => {
    const s = school();
    s.modes.set("birthdays-count", "300");
    const students = (await s.get("Birthday/GetStudentBirthDayList?academicYearId=12")) as {
      today: Item[];
      upComing: Item[];
    };
    const staff = (await s.get("Birthday/GetStaffBirthDayList?academicYearId=12")) as {
      today: Item[];
      upComing: Item[];
    };
    for (const list of [students.today, students.upComing, staff.today, staff.upComing]) {
      expect(list).toHaveLength(300);
    }
    expect(new Set(students.today.map((p) => p["studentId"])).size).toBe(300);
    const last = students.today[299];
    const res = await s.relay({ kind: "student", id: last["studentId"] as number });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ sent: 1 });
    const coming = students.upComing[0];
    expect((await s.relay({ kind: "student", id: coming["studentId"] as number })).status).toBe(
      403,
    );
  });
});
