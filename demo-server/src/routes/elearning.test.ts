// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";

/**
 * The control paths are switched on because signing in a two-factor student reads the sent code
 * from them.
 */
const app = createApp({ control: true });
let counter = 0;

/** A fresh test school with two signed-in students of different families. */
async function school() {
  const host = `e2eel${++counter}.localhost:4600`;
  // The headers given here replace any in `init`, so a caller cannot pass its own through this
  // helper. Without a token neither token header is sent.
  const fetchPath = (path: string, init: RequestInit = {}, token?: string) =>
    app.fetch(
      new Request(`http://${host}/api/${path}`, {
        ...init,
        headers: { host, ...(token ? { token, Authorization: `Bearer ${token}` } : {}) },
      }),
    );
  const post = (path: string, body: unknown) =>
    fetchPath(path, { method: "POST", body: JSON.stringify(body) });
  // Signs in through the real login path and returns a caller bound to that token and to the
  // e-learning paths. `codeTo` is given only for a student who needs the second step.
  const signIn = async (admissionNumber: string, dateOfBirth: string, codeTo?: string) => {
    const login = await post("v2/student/auth/login", { admissionNumber, dateOfBirth });
    const { token } = (await login.json()) as { token: string };
    if (codeTo) {
      // A two-factor student's token works once a code sent for it is verified.
      const send = {
        admissionNumber,
        dateOfBirth,
        Contact: codeTo,
        ContactChannel: "FatherMobile",
      };
      await post("v2/student/auth/SendLoginOTP", send);
      // "../" steps out of "/api/" when the address is parsed, so this reaches "/__control/otp" on
      // the same school's host.
      const sent = (await (await fetchPath("../__control/otp")).json()) as {
        codes: Record<string, string>;
      };
      await post("v2/student/auth/VerifyLoginOTP", { Mobile: codeTo, Otp: sent.codes[codeTo] });
    }
    return (path: string, init?: RequestInit) => fetchPath(`ELearning/${path}`, init, token);
  };
  return {
    fetchPath,
    aarav: await signIn("DEMO1001", "12-05-2015"),
    kabir: await signIn("DEMO1003", "21-01-2012", "9876500033"),
  };
}

/**
 * No content type is set by hand: the request makes it from the form data, together with the
 * boundary the server needs to split the fields. Numbers travel as text, so ids are written as
 * strings.
 */
const form = (fields: Record<string, string>) => {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return { method: "POST", body: data };
};
const topicsOf = async (res: Response) =>
  ((await res.json()) as { ChapterTopic: string }[]).map((t) => t.ChapterTopic);

describe("stand-in e-learning paths", () => {
  it("needs a token, and answers ids of another student with 404", async () => {
    const { fetchPath, aarav } = await school();
    // The same address is asked for without and with a token, so the 401 can only come from the
    // missing token.
    expect((await fetchPath("ELearning/GetSubjects?divisionId=51&academicYearId=12")).status).toBe(
      401,
    );
    expect((await aarav("GetSubjects?divisionId=51&academicYearId=12")).status).toBe(200);
    // Division 83 is the one the other student uses below. It gets the same 404 as the subject id
    // 999, so the answer does not tell whether an id exists.
    expect((await aarav("GetSubjects?divisionId=83&academicYearId=12")).status).toBe(404);
    expect((await aarav("GetChapters?subjectId=999&divisionId=51")).status).toBe(404);
    expect((await aarav("GetChapterDetails?chapterId=77")).status).toBe(404);
    // The student id in the query is the other student's, while the token is this one's.
    expect(
      (await aarav("GetDiscussionList?ChapterId=1&StudentClassMapId=9003&ClassId=51")).status,
    ).toBe(404);
  });

  it("shows approved topics and the student's own, never another family's topic to the staff", async () => {
    const { aarav, kabir } = await school();
    const list = "GetDiscussionList?ChapterId=1&StudentClassMapId=9001&ClassId=51";
    const topic = {
      ChapterId: "1",
      TopicDescription: "d",
      StudentClassMapId: "9001",
      ClassId: "51",
    };
    await aarav("SaveNewDiscussion", form({ ...topic, TopicName: "Mine to all", IsPrivate: "0" }));
    await aarav(
      "SaveNewDiscussion",
      form({ ...topic, TopicName: "Mine to staff", IsPrivate: "1" }),
    );
    // The author sees both new topics, the one to the staff included, after the two that were
    // there before.
    expect(await topicsOf(await aarav(list))).toEqual([
      "Is 2/4 the same as 1/2?",
      "Homework help: decimals",
      "Mine to all",
      "Mine to staff",
    ]);
    // The other student asks for the same chapter with their own ids. Neither new topic is there,
    // not even the one to all.
    const kabirList = "GetDiscussionList?ChapterId=1&StudentClassMapId=9003&ClassId=83";
    expect(await topicsOf(await kabir(kabirList))).toEqual([
      "Is 2/4 the same as 1/2?",
      "Homework help: decimals",
    ]);
  });

  it("files a reply under the topic it names, whatever topic was opened last", async () => {
    const { aarav } = await school();
    const ids = { StudentClassMapId: "9001", ClassId: "51", ChapterId: "1" };
    const tree = (id: number) =>
      aarav(`GetDiscussionTree?ChapterId=1&StudentClassMapId=9001&ClassId=51&DiscussionId=${id}`);
    // The order matters: 5002 is opened last, so a reply filed by the last opened topic would land
    // there and not under 5001, which it names.
    await tree(5001);
    // Another phone of the family opened the other topic meanwhile.
    await tree(5002);
    const sent = await aarav(
      "SaveNewReply",
      form({ ...ids, Reply: "On 2/4", DiscussionId: "5001" }),
    );
    expect(await sent.json()).toMatchObject({ success: true });
    const descriptions = async (id: number) =>
      ((await (await tree(id)).json()) as { Description: string }[]).map((p) => p.Description);
    // Both threads are read, since finding the reply in the right one would not show that it
    // stayed out of the other.
    expect(await descriptions(5001)).toContain("On 2/4");
    expect(await descriptions(5002)).not.toContain("On 2/4");
    // A topic the student cannot see, or of another chapter, is no place for a reply.
    for (const id of ["5003", "9999"]) {
      const refused = await aarav("SaveNewReply", form({ ...ids, Reply: "x", DiscussionId: id }));
      // A topic that may not be answered gives a 404, whereas the blank texts below are told by
      // `success` in the body.
      expect(refused.status).toBe(404);
    }
    // Spaces alone count as blank, for a reply here and for a topic's name below.
    const blank = await aarav("SaveNewReply", form({ ...ids, Reply: "  ", DiscussionId: "5001" }));
    expect(await blank.json()).toMatchObject({ success: false });
    const topic = { ...ids, TopicName: "   ", TopicDescription: "d", IsPrivate: "0" };
    expect(await (await aarav("SaveNewDiscussion", form(topic))).json()).toMatchObject({
      success: false,
    });
  });

  it("ties a reply to the topic the student opened last, in the chapter it names", async () => {
    const { aarav } = await school();
    const ids = { StudentClassMapId: "9001", ClassId: "51" };
    // No `DiscussionId` is sent, so the server has to work out the topic from what the student
    // opened before.
    const reply = (ChapterId: string) =>
      aarav("SaveNewReply", form({ ...ids, ChapterId, Reply: "Hi" }));
    // Nothing has been opened in this fresh school yet, so there is no topic to tie the reply to.
    expect(await (await reply("1")).json()).toMatchObject({ success: false });
    await aarav(
      "GetDiscussionTree?ChapterId=1&StudentClassMapId=9001&ClassId=51&DiscussionId=5002",
    );
    // The open topic belongs to chapter 1, so a reply naming chapter 2 is refused. The refusal
    // does not forget the open topic: the next reply, for chapter 1, goes through.
    expect(await (await reply("2")).json()).toMatchObject({ success: false });
    expect(await (await reply("1")).json()).toMatchObject({ success: true });
    const thread = await aarav(
      "GetDiscussionTree?ChapterId=1&StudentClassMapId=9001&ClassId=51&DiscussionId=5002",
    );
    const posts = (await thread.json()) as { Description: string; IsApproved: boolean }[];
    // "Hi" is there once, so the two refused replies left nothing behind. The student sees their
    // own reply although it is not approved yet.
    expect(posts.map((p) => [p.Description, p.IsApproved])).toEqual([
      ["<p>How do we write one half as a decimal?</p>", true],
      ["Hi", false],
    ]);
  });
});
