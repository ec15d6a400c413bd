// The maker's shared content service: Edu-News and the quote, thought, city and word of the day,
// each asked for from "skipCount" with "takeCount" items and answered {"status", "data"}. It is
// served on its own host ("content.localhost", or "content-<school code>.localhost" so that a
// browser test has its own request log and failures); no token is asked for. Seed dates are
// counted back from today, so the first item is always today's.
import type { Context, Hono } from "hono";
import { readFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { loadSeed } from "../school";

type Json = Record<string, unknown>;
type SeedItem = Json & { Id: number; daysAgo: number; image?: string };

interface Seed {
  edunews: SeedItem[];
  quotes: SeedItem[];
  thoughts: SeedItem[];
  cities: SeedItem[];
  words: SeedItem[];
}

const BASE = "/CommonAppsApi";
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
const FILE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
};
/** The only files this host serves, by exact name. */
const SERVED = new Set(["sprout.png", "beans.png", "shapes.svg", "class_song.wav"]);
const WORD_AUDIO = "class_song.wav";

/** "content.localhost" (the demo school) or "content-<code>.localhost"; null for other hosts. */
export function contentSchoolFromHost(host: string | undefined): string | null {
  const name = (host ?? "").replace(/:\d+$/, "").toLowerCase();
  const match = /^content(?:-([a-z0-9-]+))?\.localhost$/.exec(name);
  if (!match) return null;
  return match[1] ?? "demo";
}

const two = (n: number) => String(n).padStart(2, "0");

function createdDate(daysAgo: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T08:30:00`;
}

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

function count(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,4}$/.test(text) ? Number(text) : null;
}

type Shape = (item: SeedItem, files: string) => Json;

const shapes: Record<keyof Seed, Shape> = {
  edunews: ({ daysAgo, image, ...item }, files) => ({
    ...item,
    NewsDate: createdDate(daysAgo).slice(0, 10),
    CreatedDate: createdDate(daysAgo),
    ImageLink: `${files}/${image}`,
  }),
  quotes: ({ daysAgo, ...item }) => ({
    ...item,
    CreatedDate: createdDate(daysAgo),
    Date: createdDate(daysAgo).slice(0, 10),
  }),
  thoughts: ({ daysAgo, ...item }) => ({ ...item, CreatedDate: createdDate(daysAgo) }),
  cities: ({ daysAgo, image, ...item }, files) => ({
    ...item,
    CreatedDate: createdDate(daysAgo),
    ImgLink: `${files}/${image}`,
  }),
  words: ({ daysAgo, ...item }, files) => ({
    ...item,
    CreatedDate: createdDate(daysAgo),
    AudioLink: `${files}/${WORD_AUDIO}`,
  }),
};

const paths: [string, keyof Seed][] = [
  ["getEduNewsByLimit", "edunews"],
  ["getDaysQuotesByLimit", "quotes"],
  ["getDaysThoughtsByLimit", "thoughts"],
  ["getCityDaysByLimit", "cities"],
  ["getDayWordsByLimit", "words"],
];

export function dailyContentRoutes(api: Hono<SchoolEnv>): void {
  for (const [path, kind] of paths) {
    api.get(`${BASE}/${path}`, (c) => {
      const skip = count(c.req.query("skipCount"));
      const take = count(c.req.query("takeCount"));
      if (skip === null || take === null) {
        return c.json({ status: false, message: "skipCount and takeCount are required" }, 400);
      }
      const files = `${origin(c)}/api${BASE}/files`;
      const items = loadSeed<Seed>("daily_content")[kind];
      return c.json({
        status: true,
        data: items.slice(skip, skip + take).map((item) => shapes[kind](item, files)),
      });
    });
  }

  api.get(`${BASE}/files/:name`, (c) => {
    const name = c.req.param("name");
    if (!SERVED.has(name)) return c.json({ message: "Not found", status: 404 }, 404);
    return c.body(readFileSync(join(filesDir, name)), 200, {
      "Content-Type": FILE_TYPES[extname(name)],
      "Cache-Control": "public, max-age=3600",
    });
  });
}
