import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { getSchool } from "../school";
import { issueToken } from "../tokens";
import { jsonPost, signInTestSchool } from "./testing/test_school";

const app = createApp();
const controlApp = createApp({ control: true });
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
  return { modes: state.modes, get };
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
    const signed = await signInTestSchool(controlApp, { prefix: "e2ecountbd" });
    const code = signed.host.replace(/\.localhost:\d+$/, "");
    await signed.control("mode", jsonPost({ name: "birthdays-count", value: "300" }));
    const list = async (path: string) =>
      (await (await signed.call(path, {}, signed.token)).json()) as {
        today: Item[];
        upComing: Item[];
      };
    const year = signed.student.academicYearId;
    const students = await list(`Birthday/GetStudentBirthDayList?academicYearId=${year}`);
    const staff = await list(`Birthday/GetStaffBirthDayList?academicYearId=${year}`);
    for (const people of [students.today, students.upComing, staff.today, staff.upComing]) {
      expect(people).toHaveLength(300);
    }
    expect(new Set(students.today.map((p) => p["studentId"])).size).toBe(300);
    // The relay reads today's list from the school as the screen does, so a generated person
    // is greeted like one of the seed, and one of the coming days is not.
    const greet = (id: unknown) =>
      controlApp.fetch(
        new Request("http://localhost:4600/push-relay/send", {
          method: "POST",
          headers: {
            host: "localhost:4600",
            "Content-Type": "application/json",
            token: signed.token,
            Authorization: `Bearer ${signed.token}`,
          },
          body: JSON.stringify({
            schoolCode: code,
            purpose: "birthday",
            recipient: { kind: "student", id },
          }),
        }),
      );
    const last = await greet(students.today[299]["studentId"]);
    expect(last.status).toBe(200);
    expect(await last.json()).toMatchObject({ sent: 1 });
    expect((await greet(students.upComing[0]["studentId"])).status).toBe(403);
  });
});
