/*
 * Runs the e-learning provider against a fake service whose replies each test queues in advance or
 * holds back, and checks the state, the return value and the messages shown to the user. The first
 * group lets replies arrive out of order, to prove that only the newest load of a kind counts. The
 * second feeds in missing, refused and unreadable replies and then tries again. The last one
 * leaves the provider out and checks the form that the real service posts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { ElearningListService } from "./elearning_list_service";
import { RETRIEVAL_FAILED as retrievalFailedMessage } from "../../utils/http/gateway_reported";
import { ElearningProvider } from "./elearning_provider";

/**
 * A promise the test settles from outside, so that it decides in which order two replies arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor at once: `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * The smallest body used here as readable chapter details; the order number tells one chapter from
 * another in the checks.
 */
const chapterReply = (order: number) =>
  ok({
    Details: { chapterName: `Chapter ${order}`, chapterOrder: order, chapterDescription: "" },
    Files: [],
    WebResources: [],
    LiveLinks: [],
  });

type Reply = Promise<HttpReply | null>;

/**
 * Each override passes on at most the one argument the tests look at, so the mocks' recorded calls
 * stay short. Subjects and topics answer with an empty list by default; the other mocks return
 * undefined until a test queues a reply. The topics need that default because posting a new topic
 * loads them again.
 */
class FakeService extends ElearningListService {
  subjects = vi.fn<() => Reply>(async () => ok([]));
  chapters = vi.fn<(subjectId: string) => Reply>();
  details = vi.fn<(chapterId: string) => Reply>();
  topics = vi.fn<() => Reply>(async () => ok([]));
  thread = vi.fn<(topicId: string) => Reply>();
  topic = vi.fn<() => Reply>();
  reply = vi.fn<() => Reply>();
  override subjectList() {
    return this.subjects();
  }
  override getChapters(_c: unknown, subjectId: string) {
    return this.chapters(subjectId);
  }
  override getChapterDetails(_c: unknown, chapterId: string) {
    return this.details(chapterId);
  }
  override getDiscussionList() {
    return this.topics();
  }
  override getDiscussionDetails(_c: unknown, _a: string, _b: string, _d: string, topicId: string) {
    return this.thread(topicId);
  }
  override newDiscussion() {
    return this.topic();
  }
  override saveReply() {
    return this.reply();
  }
}

let t: TestContext;
let service: FakeService;
let provider: ElearningProvider;

// A new provider for each test starts with sequence numbers at 0 and no remembered load to retry.
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  service = new FakeService();
  provider = new ElearningProvider(service);
});

describe("stale replies", () => {
  it("keeps the chapters of the subject tapped last, whatever order the replies come in", async () => {
    const first = deferred<HttpReply | null>();
    const second = deferred<HttpReply | null>();
    // Queued replies are used up in call order: subject 301 gets the first promise and 302 the
    // second.
    service.chapters.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = provider.getChapterList(t.context, "301", "51");
    const b = provider.getChapterList(t.context, "302", "51");
    second.resolve(ok([{ chapterName: "Plants", chapterOrder: 21 }]));
    await b;
    // The newest load ends the loader by itself, although the older one is still open.
    expect(provider.isLoading).toBe(false);
    // This reply belongs to load 1 while the sequence stands at 2, so the provider returns before
    // touching the list or the loader.
    first.resolve(ok([{ chapterName: "Fractions", chapterOrder: 1 }]));
    await a;
    expect(provider.chapterList.map((c) => c.chapterName)).toEqual(["Plants"]);
    expect(provider.isLoading).toBe(false);
  });

  it("opens no chapter whose details arrive after another chapter was tapped", async () => {
    const first = deferred<HttpReply | null>();
    service.details.mockReturnValueOnce(first.promise).mockResolvedValueOnce(chapterReply(2));
    const a = provider.getChapterDetails(t.context, "1");
    const b = await provider.getChapterDetails(t.context, "2");
    // Chapter 1 answers only after chapter 2 has been stored. Its caller gets null, which tells it
    // not to open a page.
    first.resolve(chapterReply(1));
    expect(await a).toBeNull();
    expect(b?.details.chapterOrder).toBe(2);
    expect(provider.chapterDetails?.details.chapterOrder).toBe(2);
  });

  // Same rule for threads: topic 5001 is overtaken by 5002, so its posts are neither returned nor
  // stored.
  it("drops the thread of a topic tapped before the last one", async () => {
    const first = deferred<HttpReply | null>();
    service.thread
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok([{ Description: "second" }]));
    const a = provider.getDiscussionDetails(t.context, "1", "9001", "51", "5001");
    const b = await provider.getDiscussionDetails(t.context, "1", "9001", "51", "5002");
    first.resolve(ok([{ Description: "first" }]));
    expect(await a).toBeNull();
    expect(b?.[0].description).toBe("second");
    expect(provider.discussionThread?.[0].description).toBe("second");
  });
});

describe("failures", () => {
  const refused = (message: string): HttpReply => ({
    statusCode: 400,
    data: { success: false, message },
  });

  // The columns are the case's name, the reply, and the messages the provider itself must add.
  // Only the body that is not a list adds one; the other two failures are shown by the gateway, so
  // a second message would repeat it.
  it.each<[string, HttpReply | null, string[]]>([
    ["no reply (the gateway told the user)", null, []],
    ["a body that is not a list", ok({ data: [] }), [retrievalFailedMessage]],
    // The gateway has shown the 400's reason.
    ["a 400 reply", refused("No subjects for this class"), []],
  ])(
    "a subject load with %s ends the loader and says it failed (messages %j); Try again loads again",
    async (_n, reply, toasts) => {
      service.subjects.mockResolvedValueOnce(reply);
      expect(await provider.subjectsList(t.context, "51", "12")).toBeNull();
      // Both flags matter: a loader left on would hide the failure, and a failure left unmarked
      // would look like an empty list.
      expect([provider.subjectsFailed, provider.isLoading]).toEqual([true, false]);
      expect(t.overlay.messages).toEqual(toasts);

      service.subjects.mockResolvedValueOnce(ok([{ MainPath: "Core", Bifurcation: [] }]));
      // The retry takes only a context; the class and year ids come from the load the provider
      // remembered.
      await provider.retrySubjects(t.context);
      expect(provider.subjectsFailed).toBe(false);
      expect(provider.subjectList?.map((g) => g.mainPath)).toEqual(["Core"]);
    },
  );

  it("a failed chapter load ends the loader, keeps the subjects, and Try again asks for the same subject", async () => {
    service.subjects.mockResolvedValueOnce(ok([{ MainPath: "Core", Bifurcation: [] }]));
    await provider.subjectsList(t.context, "51", "12");
    service.chapters.mockResolvedValueOnce(null);
    await provider.getChapterList(t.context, "302", "51");
    expect([provider.chaptersFailed, provider.isLoading]).toEqual([true, false]);
    expect(provider.subjectList).toHaveLength(1);
    service.chapters.mockResolvedValueOnce(ok([{ chapterName: "Plants", chapterOrder: 21 }]));
    await provider.retryChapters(t.context);
    // Both requests name subject 302, so the retry kept the subject of the failed load.
    expect(service.chapters.mock.calls).toEqual([["302"], ["302"]]);
    expect(provider.chaptersFailed).toBe(false);
    expect(provider.chapterList.map((c) => c.chapterName)).toEqual(["Plants"]);
  });

  it("keeps the topics loaded before when a topic load fails, and says so", async () => {
    service.topics.mockResolvedValueOnce(ok([{ DiscussionId: 5001, ChapterTopic: "Halves" }]));
    await provider.getDiscussionList(t.context, "1", "9001", "51");
    // An object that wraps a list is not a list, so this reply counts as unreadable even with
    // status 200.
    service.topics.mockResolvedValueOnce(ok({ topics: [] }));
    expect(await provider.getDiscussionList(t.context, "1", "9001", "51")).toBeNull();
    expect(provider.topicsFailed).toBe(true);
    expect(provider.discussionList?.map((d) => d.chapterTopic)).toEqual(["Halves"]);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    // Both queued replies are used up, so the retry gets the mock's default, an empty list. That
    // is a successful load and clears the flag.
    await provider.retryTopics(t.context);
    expect(provider.topicsFailed).toBe(false);
  });

  it("keeps the earlier chapter's details when a load cannot be read", async () => {
    service.details
      .mockResolvedValueOnce(chapterReply(1))
      .mockResolvedValueOnce(ok({ Details: {} }));
    await provider.getChapterDetails(t.context, "1");
    // This is the newest load, so it is not dropped as stale; it returns null because its body
    // cannot be read, and chapter 1 stays stored.
    expect(await provider.getChapterDetails(t.context, "2")).toBeNull();
    expect(provider.chapterDetails?.details.chapterOrder).toBe(1);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
  });

  // The columns are the case's name, the reply, the messages expected from the provider, and
  // whether the topic counts as taken. Status 200 is not enough: `success` has to be true, and a
  // refusal without a reason falls back to the general message.
  it.each<[string, HttpReply | null, string[], boolean]>([
    ["taken", ok({ success: true, message: "Sent for approval" }), [], true],
    ["refused with a reason", ok({ success: false, message: "Closed" }), ["Closed"], false],
    ["refused without one", ok({ success: false, message: null }), [retrievalFailedMessage], false],
    // The gateway has shown the 400's reason: nothing more.
    ["refused with a 400", refused("Closed"), [], false],
    ["lost", null, [], false],
  ])(
    "a new topic %s shows %j and reloads the topics all the same",
    async (_n, reply, toasts, taken) => {
      service.topic.mockResolvedValueOnce(reply);
      const result = await provider.newDiscussion(t.context, "1", "N", "D", "9001", "51", 1);
      expect(result !== null).toBe(taken);
      // The provider does not wait for this reload, but the request itself goes out before the
      // post's promise settles, so it can be counted here at once.
      expect(service.topics).toHaveBeenCalledTimes(1);
      expect(t.overlay.messages).toEqual(toasts);
    },
  );

  // The last column says whether the thread is loaded again. An unreadable reply counts like a
  // lost one, since the server may have stored the post; after a clear refusal there is nothing
  // new to fetch.
  it.each<[string, HttpReply | null, string[], boolean, boolean]>([
    ["taken", ok({ success: true, message: "Saved" }), [], true, false],
    ["refused with a reason", ok({ success: false, message: "Closed" }), ["Closed"], false, false],
    ["refused with a 400", refused("Closed"), [], false, false],
    ["unreadable", ok("saved"), [retrievalFailedMessage], false, true],
    ["lost", null, [], false, true],
  ])(
    "a reply %s shows %j once; the thread loads again only after a lost reply",
    async (_n, reply, toasts, taken, reloads) => {
      service.reply.mockResolvedValueOnce(reply);
      // Stands in for the screen's own reload of the thread, which the provider only calls and
      // never builds itself.
      const reload = vi.fn();
      const result = await provider.saveReplyProvider(
        t.context,
        "1",
        "Hi",
        "9001",
        "51",
        "5001",
        reload,
      );
      expect(result !== null).toBe(taken);
      // The reload runs after the post's own turn.
      await new Promise((r) => setTimeout(r, 0));
      // Checked in both directions: exactly one reload when the outcome is unknown, and none when
      // the server has given a clear answer.
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(t.overlay.messages).toEqual(toasts);
    },
  );
});

describe("ElearningListService", () => {
  it("sends a reply with the topic's id as its last field", async () => {
    // The spy sits on the prototype because the service creates a new HttpService for each call,
    // so there is no instance to patch beforehand.
    const post = vi.spyOn(HttpService.prototype, "postRequest").mockResolvedValue(ok({}));
    await new ElearningListService().saveReply(
      createTestContext().context,
      "1",
      "We folded paper",
      "9001",
      "51",
      "5001",
    );
    expect(post.mock.calls[0].slice(0, 2)).toEqual(["ELearning/SaveNewReply", true]);
    const form = post.mock.calls[0][2]?.payload as FormData;
    // FormData lists its entries in the order they were appended, so this comparison fixes the
    // order as well as the names and values.
    expect([...form.entries()]).toEqual([
      ["ChapterId", "1"],
      ["Reply", "We folded paper"],
      ["StudentClassMapId", "9001"],
      ["ClassId", "51"],
      ["DiscussionId", "5001"],
    ]);
    // Puts the real method back, since the spy would otherwise stay on the shared prototype.
    post.mockRestore();
  });
});
