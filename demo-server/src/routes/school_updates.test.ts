/*
 * Checks the three school updates lists and the shared content host by sending requests straight
 * to app.fetch. The helper school() makes a new school with a token, and its get takes the host
 * for each request, because the tests move between a school's host, its content host and the plain
 * content host. The control API is not switched on: the request log is read directly from the
 * school's state.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { getSchool } from "../school";
import { issueToken } from "../tokens";

const app = createApp();
let counter = 0;

function school() {
  const code = `e2eupdates-${++counter}`;
  const token = issueToken(getSchool(code)!, 9001);
  // The host goes into both the address and the Host header, so the two agree. With auth false
  // neither token header is sent.
  const get = (host: string, path: string, auth = true) => {
    const headers = new Headers({ host });
    if (auth) {
      headers.set("token", token);
      headers.set("Authorization", `Bearer ${token}`);
    }
    return app.fetch(new Request(`http://${host}${path}`, { headers }));
  };
  return { code, get };
}

describe("the school updates paths", () => {
  it.each(["announcement/getAll", "events", "news/getAll"])(
    "%s answers 401 without a token and the seed's list with one",
    async (path) => {
      const s = school();
      const host = `${s.code}.localhost:4600`;
      expect((await s.get(host, `/api/v2/student/${path}`, false)).status).toBe(401);
      const res = await s.get(host, `/api/v2/student/${path}`);
      expect(res.status).toBe(200);
      const list = (await res.json()) as { id: number; imgURL: string[] }[];
      // Only a minimum length is asked for, so the seed can grow without breaking this test.
      expect(list.length).toBeGreaterThan(2);
      for (const item of list) expect(Number.isInteger(item.id)).toBe(true);
    },
  );

  it("dates announcements as days and events as dd-MM-yyyy, counted from today", async () => {
    const s = school();
    const host = `${s.code}.localhost:4600`;
    const announcements = (await (
      await s.get(host, "/api/v2/student/announcement/getAll")
    ).json()) as { announcementDate: string }[];
    // The dates move with the day the test runs, so only their form is checked: year first here,
    // day first for events below.
    expect(announcements[0].announcementDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const events = (await (await s.get(host, "/api/v2/student/events")).json()) as {
      eventDate: string;
    }[];
    expect(events[0].eventDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });
});

describe("the shared content host", () => {
  it.each([
    "getEduNewsByLimit",
    "getDaysQuotesByLimit",
    "getDaysThoughtsByLimit",
    "getCityDaysByLimit",
    "getDayWordsByLimit",
  ])("%s answers {status, data} with takeCount items from skipCount", async (path) => {
    const s = school();
    // The school's code follows "content-" in the host name, which ties these requests to that
    // school's log.
    const host = `content-${s.code}.localhost:4600`;
    const url = `/api/CommonAppsApi/${path}`;
    // Pages are fetched without a token, as the content host asks for none.
    const page = async (query: string) =>
      (await (await s.get(host, `${url}?${query}`, false)).json()) as {
        status: boolean;
        data: unknown[];
      };
    expect(await page("skipCount=0&takeCount=5")).toMatchObject({ status: true });
    expect((await page("skipCount=0&takeCount=5")).data).toHaveLength(5);
    expect((await page("skipCount=0&takeCount=10")).data).toHaveLength(10);
    // Asking past the end gives a short page: each of these lists holds 12 items, so 15 wanted
    // from 0 returns 12.
    expect((await page("skipCount=0&takeCount=15")).data).toHaveLength(12);
    // Leaving out takeCount is an error and not a default page size, and the reply keeps the
    // envelope with status false.
    const bad = await s.get(host, `${url}?skipCount=0`, false);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ status: false });
    // The content host of a school shares that school's request log.
    expect(getSchool(s.code)!.log.some((e) => e.path.endsWith(path))).toBe(true);
  });

  it("serves the word's audio and nothing else from its files", async () => {
    const s = school();
    // This content host names no school, and the files are still served.
    const host = "content.localhost:4600";
    const audio = await s.get(host, "/api/CommonAppsApi/files/class_song.wav", false);
    expect(audio.status).toBe(200);
    expect(audio.headers.get("content-type")).toBe("audio/wav");
    // The slash is written as %2F so that the address parser leaves "..%2Fstudents.json" as one
    // segment. A plain "../" would be resolved while the Request is built, and the files route
    // would never see it.
    const other = await s.get(host, "/api/CommonAppsApi/files/..%2Fstudents.json", false);
    expect(other.status).toBe(404);
  });
});
