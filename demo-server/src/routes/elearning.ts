// E-learning on the "/api/" base: the class's subjects and chapters, a chapter's notes and links,
// and its moderated discussion.
//
// Every id a request names must be the signed-in student's (class, class membership) or one of
// the class's chapters and topics; otherwise 404 with a message. A student sees the approved
// topics and posts plus its own, and never another family's topic shared "to Staff". A reply
// goes to the topic its "DiscussionId" names, which must be one the student sees in the chapter
// the reply names (404 otherwise); a reply without it goes to the topic the student opened last,
// as an older app sends it. A topic name or reply of blanks is refused. Mode "elearning" =
// "refuse" makes every new topic and reply be refused.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

type Json = Record<string, unknown>;

/**
 * One post as stored, without the topic's id: postEntry takes that from the SeedTopic around it.
 */
interface SeedPost {
  Description: string;
  IsApproved: boolean;
  CreatedBy: string;
  PostedOn: string;
  /** The studentClassMapId of the family that wrote it; null for staff. */
  author: number | null;
}

/**
 * The opening text is not among the replies. It lives in description, and GetDiscussionTree builds
 * a SeedPost from it so that postEntry can treat it like any other post.
 */
interface SeedTopic {
  DiscussionId: number;
  chapterOrder: number;
  ChapterTopic: string;
  IsApproved: boolean;
  IsPrivate: boolean;
  CreatedBy: string;
  PostedOn: string;
  author: number | null;
  /** Topics started in the app belong to the class of their author; seed topics to all. */
  classId?: number;
  description: string;
  replies: SeedPost[];
}

interface SeedChapter {
  chapterName: string;
  /**
   * Doubles as the chapter's id in requests: "chapterId" and "ChapterId" are compared with it, and
   * details is keyed by it as text.
   */
  chapterOrder: number;
  chapterDescription: string | null;
}

interface Seed {
  /**
   * A group whose Bifurcation is null adds no subject ids.
   */
  subjectGroups: { MainPath: string; Bifurcation: Json[] | null }[];
  /**
   * Keyed by subject id as text, while details below is keyed by chapterOrder.
   */
  chapters: Record<string, SeedChapter[]>;
  details: Record<
    string,
    { notes: string; webResources: Json[]; liveLinks: Json[]; files: Json[] }
  >;
  /**
   * Holds the seed's topics and those added by SaveNewDiscussion, so the list and tree routes read
   * both alike.
   */
  discussions: SeedTopic[];
}

interface ElearningState {
  seed: Seed;
  /** The topic each student (by studentClassMapId) opened last. */
  lastOpened: Map<number, number>;
  /**
   * Taken and then raised by SaveNewDiscussion: the first new topic gets 6001, the next 6002. Seed
   * topics must keep clear of this range, as lookups go by DiscussionId.
   */
  nextId: number;
}

/**
 * The callback builds the starting state. Posts, lastOpened and nextId carry over to later
 * requests only because bag hands back the same object for the same name.
 */
function state(school: SchoolState): ElearningState {
  return school.bag("elearning", () => ({
    seed: loadSeed<Seed>("elearning"),
    lastOpened: new Map(),
    nextId: 6001,
  }));
}

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

/**
 * Ids become numbers, so a SubjectId of 12 and one of "12" both match the number that GetChapters
 * makes of its query.
 */
function subjectIds(seed: Seed): Set<number> {
  return new Set(
    seed.subjectGroups.flatMap((g) => (g.Bifurcation ?? []).map((b) => Number(b.SubjectId))),
  );
}

/**
 * Looks through the lists of all subjects, since these requests name a chapter without its
 * subject. The first match wins, so chapterOrder has to be unique across subjects. NaN equals
 * nothing and gives null.
 */
function findChapter(seed: Seed, order: number): SeedChapter | null {
  for (const list of Object.values(seed.chapters)) {
    const chapter = list.find((c) => c.chapterOrder === order);
    if (chapter) return chapter;
  }
  return null;
}

/**
 * A staff post has a null author, which equals no student's id, so it shows only once approved.
 */
const visiblePost = (post: { IsApproved: boolean; author: number | null }, scm: number) =>
  post.IsApproved || post.author === scm;

/**
 * The order of the tests matters: class first, then authorship, then privacy, then approval. An
 * unapproved topic by 9001 is visible to 9001 and hidden from 9002 in the same class.
 */
function visibleTopic(topic: SeedTopic, student: SeedStudent): boolean {
  const scm = student.studentClassMapId;
  if (topic.classId !== undefined && topic.classId !== student.classId) return false;
  // Must come before the IsPrivate test, or a family would lose sight of its own question to the
  // staff.
  if (topic.author === scm) return true;
  // Another family's question to the staff stays with the staff.
  if (topic.IsPrivate) return topic.author === null;
  return topic.IsApproved;
}

/**
 * Counts what this student may see, so the number differs by viewer: with one approved reply and
 * one pending reply by 9001, student 9001 gets 2 and everyone else 1.
 */
const replyCount = (topic: SeedTopic, scm: number) =>
  topic.replies.filter((r) => visiblePost(r, scm)).length;

/**
 * Leaves out author and classId, so the list does not tell which family's id is behind a topic.
 */
function listEntry(topic: SeedTopic, scm: number): Json {
  return {
    DiscussionId: topic.DiscussionId,
    ChapterTopic: topic.ChapterTopic,
    IsApproved: topic.IsApproved,
    IsPrivate: topic.IsPrivate,
    ReplyCount: replyCount(topic, scm),
    PostedOn: topic.PostedOn,
    CreatedBy: topic.CreatedBy,
  };
}

/**
 * One shape for the opening post and the replies. IsPrivate comes from the topic in both cases,
 * and only the opening carries a count. The author's id is reduced to IsAuthor.
 */
function postEntry(topic: SeedTopic, post: SeedPost, isReply: boolean, scm: number): Json {
  return {
    DiscussionId: topic.DiscussionId,
    Description: post.Description,
    IsReply: isReply,
    IsAuthor: post.author === scm,
    IsApproved: post.IsApproved,
    IsPrivate: topic.IsPrivate,
    ReplyCount: isReply ? 0 : replyCount(topic, scm),
    CreatedBy: post.CreatedBy,
    PostedOn: post.PostedOn,
  };
}

function postedNow(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  const months = [
    "Jan",
    "Feb",
    "Mar",
    "Apr",
    "May",
    "Jun",
    "Jul",
    "Aug",
    "Sep",
    "Oct",
    "Nov",
    "Dec",
  ];
  // Hours 0 and 12 both leave remainder 0, which has to read as 12. So 00:05 becomes "12:05 am"
  // and 14:07 becomes "02:07 pm".
  const hour = now.getHours() % 12 || 12;
  const half = now.getHours() < 12 ? "am" : "pm";
  return `${two(now.getDate())} ${months[now.getMonth()]} ${now.getFullYear()} ${two(hour)}:${two(now.getMinutes())} ${half}`;
}

/** The student's own ids as the discussion requests send them. */
function sameStudent(student: SeedStudent, scm: unknown, classId: unknown): boolean {
  // Compares text strictly, without converting: a missing field, an uploaded file or "09001" for
  // 9001 all fail. The parameters are unknown because query and form values differ in type.
  return scm === String(student.studentClassMapId) && classId === String(student.classId);
}

/**
 * Reading the body throws when it is not a form. Null lets the two POST routes answer 400 in place
 * of an unhandled error.
 */
async function formOf(c: Context<SchoolEnv>): Promise<FormData | null> {
  try {
    return await c.req.raw.formData();
  } catch {
    return null;
  }
}

export function elearningRoutes(api: Hono<SchoolEnv>): void {
  api.get("/ELearning/GetSubjects", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    if (
      c.req.query("divisionId") !== String(student.classId) ||
      c.req.query("academicYearId") !== String(student.academicYearId)
    ) {
      return notFound(c, "No subjects for this class and year");
    }
    return c.json(state(c.get("school")).seed.subjectGroups);
  });

  api.get("/ELearning/GetChapters", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const { seed } = state(c.get("school"));
    const subjectId = Number(c.req.query("subjectId"));
    if (c.req.query("divisionId") !== String(student.classId) || !subjectIds(seed).has(subjectId)) {
      return notFound(c, "No such subject in this class");
    }
    // A subject of the class that has no chapters yet gives an empty list, not a 404.
    return c.json(seed.chapters[String(subjectId)] ?? []);
  });

  api.get("/ELearning/GetChapterDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const { seed } = state(c.get("school"));
    const order = Number(c.req.query("chapterId"));
    // A missing chapterId becomes NaN and "2.5" stays a fraction; both count as no chapter.
    const chapter = Number.isInteger(order) ? findChapter(seed, order) : null;
    if (!chapter) return notFound(c, "No such chapter");
    // The key is built from the parsed number, so "07" finds the entry "7". A chapter without an
    // entry gets placeholder notes and empty lists, which keeps the reply's shape the same.
    const details = seed.details[String(order)] ?? {
      notes: `<p>The notes of <strong>${chapter.chapterName}</strong> follow soon.</p>`,
      webResources: [],
      liveLinks: [],
      files: [],
    };
    // chapterDescription carries the notes here, not the field of the same name in SeedChapter.
    return c.json({
      Details: {
        chapterName: chapter.chapterName,
        chapterOrder: chapter.chapterOrder,
        chapterDescription: details.notes,
      },
      Files: details.files,
      WebResources: details.webResources,
      LiveLinks: details.liveLinks,
    });
  });

  api.get("/ELearning/GetDiscussionList", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const { seed } = state(c.get("school"));
    const order = Number(c.req.query("ChapterId"));
    if (
      !sameStudent(student, c.req.query("StudentClassMapId"), c.req.query("ClassId")) ||
      !findChapter(seed, order)
    ) {
      return notFound(c, "No such chapter for this student");
    }
    return c.json(
      seed.discussions
        .filter((t) => t.chapterOrder === order && visibleTopic(t, student))
        .map((t) => listEntry(t, student.studentClassMapId)),
    );
  });

  api.get("/ELearning/GetDiscussionTree", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const s = state(c.get("school"));
    const order = Number(c.req.query("ChapterId"));
    const id = Number(c.req.query("DiscussionId"));
    // Id, chapter and visibility must all match, so a hidden topic gets the same answer as one
    // that does not exist.
    const topic = s.seed.discussions.find(
      (t) => t.DiscussionId === id && t.chapterOrder === order && visibleTopic(t, student),
    );
    if (!sameStudent(student, c.req.query("StudentClassMapId"), c.req.query("ClassId")) || !topic) {
      return notFound(c, "No such discussion for this student");
    }
    const scm = student.studentClassMapId;
    // Set only after the checks above, since SaveNewReply falls back on it. There is one entry per
    // student: opening a second topic replaces the first.
    s.lastOpened.set(scm, topic.DiscussionId);
    const opening: SeedPost = {
      Description: topic.description,
      IsApproved: topic.IsApproved,
      CreatedBy: topic.CreatedBy,
      PostedOn: topic.PostedOn,
      author: topic.author,
    };
    // The opening post comes first, then the visible replies in the order they were added.
    return c.json([
      postEntry(topic, opening, false, scm),
      ...topic.replies
        .filter((r) => visiblePost(r, scm))
        .map((r) => postEntry(topic, r, true, scm)),
    ]);
  });

  api.post("/ELearning/SaveNewDiscussion", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const school = c.get("school");
    const s = state(school);
    const form = await formOf(c);
    if (!form) return c.json({ success: false, message: "Expected a multipart form" }, 400);
    const order = Number(form.get("ChapterId"));
    if (
      !sameStudent(student, form.get("StudentClassMapId"), form.get("ClassId")) ||
      !findChapter(s.seed, order)
    ) {
      return notFound(c, "No such chapter for this student");
    }
    const name = form.get("TopicName");
    const description = form.get("TopicDescription");
    const isPrivate = form.get("IsPrivate");
    // Only the test trims; the name is stored with its blanks. This refusal goes out with status
    // 200 and success false, whereas a malformed form gets 400.
    if (typeof name !== "string" || typeof description !== "string" || name.trim() === "") {
      return c.json({ success: false, message: "A topic needs a name and details" });
    }
    if (isPrivate !== "0" && isPrivate !== "1") {
      return c.json({ success: false, message: "IsPrivate must be 0 or 1" }, 400);
    }
    // Tested after the input, so a faulty request still gets its own message in this mode, and
    // before the push, so nothing is stored.
    if (school.modes.get("elearning") === "refuse") {
      return c.json({ success: false, message: "New discussions are closed for this chapter" });
    }
    // Starts unapproved: until that changes, visibleTopic shows it to its author alone. The
    // classId keeps it from students of other classes even once approved.
    s.seed.discussions.push({
      DiscussionId: s.nextId++,
      chapterOrder: order,
      ChapterTopic: name.slice(0, 200),
      IsApproved: false,
      IsPrivate: isPrivate === "1",
      CreatedBy: `Parent of ${student.studnetName}`,
      PostedOn: postedNow(),
      author: student.studentClassMapId,
      classId: student.classId,
      // Stored as typed; every client sanitises discussion HTML before showing it.
      description: description.slice(0, 5000),
      replies: [],
    });
    return c.json({ success: true, message: "Your discussion was sent for approval" });
  });

  api.post("/ELearning/SaveNewReply", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const school = c.get("school");
    const s = state(school);
    const form = await formOf(c);
    if (!form) return c.json({ success: false, message: "Expected a multipart form" }, 400);
    const order = Number(form.get("ChapterId"));
    if (
      !sameStudent(student, form.get("StudentClassMapId"), form.get("ClassId")) ||
      !findChapter(s.seed, order)
    ) {
      return notFound(c, "No such chapter for this student");
    }
    const text = form.get("Reply");
    if (typeof text !== "string" || text.trim() === "") {
      return c.json({ success: false, message: "A reply cannot be empty" });
    }
    // Null means the field is absent. An empty field counts as named: it becomes 0 and is looked
    // up like any other id.
    const named = form.get("DiscussionId");
    const topicId = named === null ? s.lastOpened.get(student.studentClassMapId) : Number(named);
    // The remembered topic passes the same tests as a named one. If the student last opened a
    // topic of chapter 3 and replies in chapter 4 without a DiscussionId, nothing is found. The
    // same happens when no topic was opened yet.
    const topic = s.seed.discussions.find(
      (t) => t.DiscussionId === topicId && t.chapterOrder === order && visibleTopic(t, student),
    );
    if (!topic && named !== null) return notFound(c, "No such discussion for this student");
    if (!topic) return c.json({ success: false, message: "Open the discussion to reply to it" });
    if (school.modes.get("elearning") === "refuse") {
      return c.json({ success: false, message: "Replies are closed for this discussion" });
    }
    // The author's id lets visiblePost show the pending reply to its sender in the tree and in the
    // count.
    topic.replies.push({
      Description: text.slice(0, 5000),
      IsApproved: false,
      CreatedBy: `Parent of ${student.studnetName}`,
      PostedOn: postedNow(),
      author: student.studentClassMapId,
    });
    return c.json({ success: true, message: "Reply saved" });
  });
}
