// School updates: the announcements ("announcement/getAll"), events ("events") and news
// ("news/getAll") of the signed-in student's school, in the server's order. Seed dates are
// counted from today so that every tab always has something; the files are the school's upload
// store of the daily recap.
// Modes "announcements-count", "events-count" and "news-count" with a number (long-list tests):
// the list holds that many items, the seed's under new ids and titles, half of the announcements
// and events in each tab.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";
import { rejectToken, signedInStudent } from "./auth";
import { countMode, grown, serial } from "./count_mode";

type Json = Record<string, unknown>;

interface SeedAnnouncement extends Json {
  id: number;
  daysAgo: number;
  createdTime: string;
  files: string[];
  defaultImage: string;
  audio: string | null;
}

interface SeedEvent extends Json {
  id: number;
  inDays: number;
  files: string[];
  defaultImage: string;
}

interface SeedNews extends Json {
  id: number;
  daysAgo: number;
  files: string[];
  defaultImage: string;
}

interface Seed {
  announcements: SeedAnnouncement[];
  events: SeedEvent[];
  news: SeedNews[];
}

const FILES_PATH = "/api/v2/student/DailyUpdates/Files";

const two = (n: number) => String(n).padStart(2, "0");
const dashed = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function filesBase(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}${FILES_PATH}`;
}

const fileUrl = (base: string, name: string) => (name ? `${base}/${name}` : "");

function announcement(item: SeedAnnouncement, base: string): Json {
  const day = dayFromToday(-item.daysAgo);
  return {
    id: item.id,
    staffName: item.staffName,
    content: item.content,
    date: iso(day),
    imgURL: item.files.map((name) => fileUrl(base, name)),
    designation: "Teacher",
    createdBy: item.staffName,
    imageSize: null,
    announcementDate: iso(day),
    fileType: item.files.length > 0 ? "file" : null,
    title: item.title,
    defaultImage: fileUrl(base, item.defaultImage),
    fileName: item.files.length > 0 ? item.files : null,
    createdDateTime: `${dashed(day)} ${item.createdTime}`,
    audioFileName: item.audio,
    audioURL: item.audio ? fileUrl(base, item.audio) : "",
  };
}

function event(item: SeedEvent, base: string): Json {
  const day = dayFromToday(item.inDays);
  const posted = dayFromToday(Math.min(item.inDays, 0) - 2);
  return {
    id: item.id,
    title: item.title,
    event: item.event,
    eventDate: dashed(day),
    eventDateForSort: iso(day),
    createdById: 41,
    createdByName: "Ms. Anita Rao",
    createdDate: dashed(posted),
    type: "Event",
    imgURL: item.files.map((name) => fileUrl(base, name)),
    imageDetailsList: [],
    defaultImage: fileUrl(base, item.defaultImage),
    createdDateTime: `${dashed(posted)} 10:15 AM`,
  };
}

function news(item: SeedNews, base: string): Json {
  const day = dayFromToday(-item.daysAgo);
  return {
    id: item.id,
    title: item.title,
    news: item.news,
    createdDate: dashed(day),
    createdDateForFilter: `${iso(day)}T09:00:00`,
    createdByName: "Principal",
    type: "News",
    imgURL: item.files.map((name) => fileUrl(base, name)),
    defaultImage: fileUrl(base, item.defaultImage),
    createdDateTime: `${dashed(day)} 09:00 AM`,
  };
}

function seedWithCounts(c: Context<SchoolEnv>): Seed {
  const seed = loadSeed<Seed>("school_updates");
  const announcements = countMode(c, "announcements-count");
  if (announcements !== null) {
    // Even items within the last six days ("Recent"), odd ones from a week ago on ("Archive").
    seed.announcements = grown(seed.announcements, announcements, (item, k) => ({
      ...item,
      id: 900_000 + k,
      title: `Announcement ${serial(k)}`,
      daysAgo: k % 2 === 0 ? (k >> 1) % 7 : 7 + ((k >> 1) % 60),
    }));
  }
  const events = countMode(c, "events-count");
  if (events !== null) {
    // Even items from today on ("Upcoming"), odd ones before ("Past").
    seed.events = grown(seed.events, events, (item, k) => ({
      ...item,
      id: 900_000 + k,
      title: `Event ${serial(k)}`,
      inDays: k % 2 === 0 ? (k >> 1) % 30 : -1 - ((k >> 1) % 60),
    }));
  }
  const news = countMode(c, "news-count");
  if (news !== null) {
    seed.news = grown(seed.news, news, (item, k) => ({
      ...item,
      id: 900_000 + k,
      title: `News ${serial(k)}`,
      daysAgo: k % 30,
    }));
  }
  return seed;
}

export function schoolUpdatesRoutes(api: Hono<SchoolEnv>): void {
  api.get("/announcement/getAll", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const base = filesBase(c);
    return c.json(seedWithCounts(c).announcements.map((item) => announcement(item, base)));
  });

  api.get("/events", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const base = filesBase(c);
    return c.json(seedWithCounts(c).events.map((item) => event(item, base)));
  });

  api.get("/news/getAll", (c) => {
    if (!signedInStudent(c)) return rejectToken(c);
    const base = filesBase(c);
    return c.json(seedWithCounts(c).news.map((item) => news(item, base)));
  });
}
