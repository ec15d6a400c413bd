// The daily recap: the items of one date ("dd/MM/yyyy"), the view report and the like, plus the
// recap's files (pictures, documents, an audio clip) as the school's upload store serves them.
// Seed days are counted back from today, so the recap always has something to show.
import type { Context, Hono } from "hono";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { SchoolEnv } from "../env";
import { jsonBody } from "../json_body";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

type Json = Record<string, unknown>;

/**
 * One day of the seed, placed by its distance from today and not by a date. The items are raw:
 * their texts may still hold the placeholders that `fill` replaces.
 */
interface SeedDay {
  daysAgo: number;
  items: Json[];
}

/**
 * Kept in the school's bag between requests. `days` stays as the seed gave it; what students do is
 * recorded only in the two maps.
 */
interface RecapState {
  days: SeedDay[];
  /** Liked and viewed item ids per studentClassMapId. */
  liked: Map<number, Set<number>>;
  viewed: Map<number, Set<number>>;
}

/**
 * Found from this module's own place, so the folder does not depend on where the server was
 * started.
 */
const filesDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "data", "files");
/**
 * Used both for the route and for the links put into items, so the two stay in step. The links add
 * "/api/v2/student" in front, which must match where these routes are mounted.
 */
const FILES_PATH = "/DailyUpdates/Files";

/**
 * Does two jobs: it decides which files of the folder are served and gives their content type. A
 * new kind of file needs an entry here before it can be fetched.
 */
const contentTypes: Record<string, string> = {
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".wav": "audio/wav",
};

/** Only the files that are there, by exact name: a request cannot reach anything else. */
const servedFiles = new Set(
  readdirSync(filesDir).filter((name) => extname(name).toLowerCase() in contentTypes),
);

function recapState(school: SchoolState): RecapState {
  return school.bag("daily_updates", () => {
    const days = loadSeed<{ days: SeedDay[] }>("daily_updates").days;
    return { days, liked: new Map(), viewed: new Map() };
  });
}

/**
 * Stores the new set before returning it, so a caller can add to the result and the map keeps it.
 * A mere lookup also leaves an empty set behind.
 */
function setOf(map: Map<number, Set<number>>, key: number): Set<number> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

const two = (n: number) => String(n).padStart(2, "0");
const dashed = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Counts in calendar days, not milliseconds, so a day of 23 or 25 hours does not shift the result.
 * Month ends roll over: 31 January plus 1 is 1 February.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A "dd/MM/yyyy" date, or null when the text is not one. */
function parseDate(text: string | undefined): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? "");
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls impossible days over instead of failing: 31/02/2024 becomes 2
  // March, whose day 2 is not 31, so the answer is null.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * Both dates are local midnights, but a clock change between them makes a day of 23 or 25 hours;
 * 23/24 is about 0.96 and rounds to 1. A date after today gives a negative number.
 */
function daysBefore(today: Date, date: Date): number {
  return Math.round((today.getTime() - date.getTime()) / 86_400_000);
}

/** Fills the seed's placeholders: file addresses and dates relative to the item's day. */
function fill(value: unknown, files: string, day: Date): unknown {
  // For 10 March, "{day}" becomes the 10th, "{day-1}" the 9th and "{day+2}" the 12th, written with
  // dashes. Without a sign and number the shift is 0.
  if (typeof value === "string") {
    return value
      .replaceAll("{files}", files)
      .replace(/\{day(?:([+-])(\d+))?\}/g, (_, sign: string | undefined, n: string | undefined) =>
        dashed(addDays(day, (sign === "-" ? -1 : 1) * Number(n ?? 0))),
      );
  }
  // Lists and objects are rebuilt, never changed in place, so the seed keeps its placeholders for
  // the next request and callers may write to the result.
  if (Array.isArray(value)) return value.map((v) => fill(v, files, day));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, files, day)]));
  }
  return value;
}

function recapItem(
  seed: Json,
  day: Date,
  files: string,
  student: SeedStudent,
  state: RecapState,
): Json {
  // `CreatedTime` is taken out because it is not sent by itself; it is joined to the day in
  // `CreatedDate` and `ModifiedDate`, with 09:00 AM when the seed has none.
  const { CreatedTime, ...rest } = fill(seed, files, day) as Json;
  const id = rest["Id"] as number;
  const created = `${dashed(day)} ${String(CreatedTime ?? "09:00 AM")}`;
  const item: Json = {
    Id: id,
    ClassId: student.classId,
    ClassName: student.class,
    Title: rest["Title"],
    Description: rest["Description"],
    Designation: rest["Designation"],
    CreatedDate: created,
    ModifiedDate: created,
    CreatedBy: rest["CreatedBy"],
    CreatedById: rest["CreatedById"],
    IsLiked: rest["IsLiked"] === true || setOf(state.liked, student.studentClassMapId).has(id),
    IsViewed: setOf(state.viewed, student.studentClassMapId).has(id),
    Subject: rest["Subject"],
    SubjectId: rest["SubjectId"],
    ActivityDate: dashed(day),
  };
  // Lists the seed leaves out stay out of the reply, as the real server sends them.
  for (const key of ["Audio", "Attachments", "Homeworks"]) if (key in rest) item[key] = rest[key];
  // These homework objects are the copies `fill` made, so writing the student's class into them
  // does not reach the seed or another student's reply. A missing or null list is skipped.
  for (const homework of (item["Homeworks"] as Json[] | null) ?? []) {
    homework["ClassName"] = student.class;
  }
  // Unlike the three lists above, this key is sent even when the seed leaves it out, as null.
  item["HomeworkList"] = rest["HomeworkList"] ?? null;
  return item;
}

function allItemIds(state: RecapState): Set<number> {
  return new Set(state.days.flatMap((d) => d.items.map((i) => i["Id"] as number)));
}

const isId = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The two POST paths answer with capitalised keys, the GET path with lower-case ones. The cast
 * only satisfies the type checker; the status passed in is what is sent.
 */
const reply = (c: Context<SchoolEnv>, success: boolean, data: string, status = 200) =>
  c.json({ Data: data, Message: success ? "Success" : "Failed", Success: success }, status as 200);

/** The body's student must be the signed-in one: a parent acts for their own child only. */
function checkStudent(c: Context<SchoolEnv>, body: Json, student: SeedStudent): Response | null {
  // A missing or text id is turned down here, before the comparison. Null from this method means
  // the request may go on.
  if (!isId(body["StudentClassMapId"])) return reply(c, false, "Invalid request", 400);
  if (body["StudentClassMapId"] !== student.studentClassMapId) {
    return reply(c, false, "The student does not match the signed-in student", 400);
  }
  return null;
}

/**
 * The three student paths check the token first, then the input, and record a view or like last,
 * so a refused request leaves no mark.
 */
export function dailyUpdatesRoutes(api: Hono<SchoolEnv>): void {
  api.get("/DailyUpdates/GetStudentDailyUpdatesDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const date = parseDate(c.req.query("date"));
    if (!date) return c.json({ data: null, message: "Invalid date", success: false }, 400);
    const state = recapState(c.get("school"));
    const offset = daysBefore(startOfToday(), date);
    const files = new URL(c.req.url).origin + "/api/v2/student" + FILES_PATH;
    // A date with no seed day, such as one in the future or long past, is answered as a success
    // with an empty list.
    const day = state.days.find((d) => d.daysAgo === offset);
    const data = (day?.items ?? []).map((item) => recapItem(item, date, files, student, state));
    return c.json({ data, message: "Success", success: true });
  });

  api.post("/DailyUpdates/UpdateView", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const body = await jsonBody(c);
    if (!body) return reply(c, false, "Invalid request", 400);
    const refused = checkStudent(c, body, student);
    if (refused) return refused;
    const ids = body["DailyUpdateIdList"];
    // One bad id refuses the whole list, before any view is recorded. An empty list passes and
    // changes nothing.
    if (!Array.isArray(ids) || !ids.every(isId)) return reply(c, false, "Invalid request", 400);
    const state = recapState(c.get("school"));
    const known = allItemIds(state);
    const viewed = setOf(state.viewed, student.studentClassMapId);
    // Ids that belong to no item are passed over without an error, and repeated ids have no
    // further effect in a set.
    for (const id of ids) if (known.has(id)) viewed.add(id);
    return reply(c, true, "Updated successfully");
  });

  api.post("/DailyUpdates/UpdateLike", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const body = await jsonBody(c);
    if (!body) return reply(c, false, "Invalid request", 400);
    const refused = checkStudent(c, body, student);
    if (refused) return refused;
    const id = body["DailyUpdateId"];
    if (!isId(id)) return reply(c, false, "Invalid request", 400);
    const school = c.get("school");
    // A test can make the server turn likes down.
    if (school.modes.get("dailyUpdates.like") === "refuse") {
      return reply(c, false, "Unable to like this activity now");
    }
    const state = recapState(school);
    // Searches every day's items, so an activity can be liked whatever date it is shown under.
    const item = state.days.flatMap((d) => d.items).find((i) => i["Id"] === id);
    if (!item) return reply(c, false, "Activity not found");
    const liked = setOf(state.liked, student.studentClassMapId);
    // The same two conditions that make `recapItem` send `IsLiked`: an item the seed marks as
    // liked is refused too, although it is not in the student's set.
    if (item["IsLiked"] === true || liked.has(id)) {
      return reply(c, false, "You have already liked this activity");
    }
    liked.add(id);
    return reply(c, true, "Liked successfully");
  });

  // The upload store: public addresses, as the school's file links are.
  api.get(`${FILES_PATH}/:name`, (c) => {
    const name = c.req.param("name");
    if (!servedFiles.has(name)) return c.json({ message: "Not found", status: 404 }, 404);
    const bytes = readFileSync(join(filesDir, name));
    const type = contentTypes[extname(name).toLowerCase()];
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Accept-Ranges": "bytes",
      "Cache-Control": "public, max-age=3600",
    };
    // Media elements ask for ranges; answer them so that seeking works.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("range") ?? "");
    // "bytes=-" and lists of several ranges do not get in here and are answered with the whole
    // file.
    if (range && (range[1] || range[2])) {
      const size = bytes.length;
      // With no first number the second is a length from the end: in a file of 1000 bytes,
      // "bytes=-100" starts at 900 and ends at 999, while "bytes=200-" runs from 200 to 999.
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      // A tail longer than the file would start below 0, so it becomes the whole file; an end past
      // the last byte is pulled back to it.
      start = Math.max(0, start);
      end = Math.min(end, size - 1);
      // Reached when the start lies past the last byte, as "bytes=1000-" does in 1000 bytes, or
      // when the ends are the wrong way round.
      if (start > end) {
        return c.body(null, 416, { ...headers, "Content-Range": `bytes */${size}` });
      }
      // `subarray` leaves out its end index, while the range's end is included, hence the 1.
      return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
        ...headers,
        "Content-Range": `bytes ${start}-${end}/${size}`,
      });
    }
    return c.body(new Uint8Array(bytes), 200, headers);
  });
}
