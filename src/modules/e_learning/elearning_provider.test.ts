/*
 * Checks how ElearningProvider treats replies that come late, cannot be read or are refused, and
 * which form ElearningListService posts for a discussion reply. The provider under test is real;
 * FakeService stands below it, so a test scripts each reply and, with a deferred promise, the
 * moment it arrives. Context, service and provider are built anew before each test, and messages
 * shown to the user are read from the test context's overlay. The last group goes round the fake:
 * it runs the real service and intercepts the HTTP call beneath it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { ElearningListService } from "./elearning_list_service";
import { ElearningProvider, retrievalFailedMessage } from "./elearning_provider";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise settled by hand. The executor runs synchronously inside the constructor, so resolve is
 * assigned before the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * The order goes into both the name and chapterOrder, so an assertion can tell which chapter's
 * reply was kept.
 */
const chapterReply = (order: number) =>
  ok({
    Details: { chapterName: `Chapter ${order}`, chapterOrder: order, chapterDescription: "" },
    Files: [],
    WebResources: [],
    LiveLinks: [],
  });

/**
 * Null stands for no reply at all, as opposed to a reply with an error status.
 */
type Reply = Promise<HttpReply | null>;

class FakeService extends ElearningListService {
  /**
   * Subjects and topics answer with an empty list by default, so a reload that a test does not
   * script still succeeds. The other mocks have no default: a test that reaches one must script it
   * first.
   */
  subjects = vi.fn<() => Reply>(async () => ok([]));
  chapters = vi.fn<(subjectId: string) => Reply>();
  details = vi.fn<(chapterId: string) => Reply>();
  topics = vi.fn<() => Reply>(async () => ok([]));
  thread = vi.fn<(topicId: string) => Reply>();
  topic = vi.fn<() => Reply>();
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
  /**
   * Only the topic's id is handed to the mock, as it alone tells one thread request from another
   * here.
   */
  override getDiscussionDetails(_c: unknown, _a: string, _b: string, _d: string, topicId: string) {
    return this.thread(topicId);
  }
  override newDiscussion() {
    return this.topic();
  }
}

let t: TestContext;
let service: FakeService;
let provider: ElearningProvider;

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
    service.chapters.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = provider.getChapterList(t.context, "301", "51");
    const b = provider.getChapterList(t.context, "302", "51");
    second.resolve(ok([{ chapterName: "Plants", chapterOrder: 21 }]));
    await b;
    // The first request is still out at this point: the loading flag follows the latest request,
    // not the number still pending.
    expect(provider.isLoading).toBe(false);
    // Subject 301 was asked for first but answers last; its reply must change neither the list nor
    // the flag.
    first.resolve(ok([{ chapterName: "Fractions", chapterOrder: 1 }]));
    await a;
    expect(provider.chapterList.map((c) => c.chapterName)).toEqual(["Plants"]);
    expect(provider.isLoading).toBe(false);
  });

  it("opens no chapter whose details arrive after another chapter was tapped", async () => {
    const first = deferred<HttpReply | null>();
    service.details.mockReturnValueOnce(first.promise).mockResolvedValueOnce(chapterReply(2));
    const a = provider.getChapterDetails(t.context, "1");
    // Awaiting the second tap before settling the first makes the first reply certain to be stale.
    const b = await provider.getChapterDetails(t.context, "2");
    first.resolve(chapterReply(1));
    // The null is what tells the caller of the overtaken load that there is no chapter to open.
    expect(await a).toBeNull();
    expect(b?.details.chapterOrder).toBe(2);
    expect(provider.chapterDetails?.details.chapterOrder).toBe(2);
  });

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
  // Each row gives a name, the reply and the messages expected. The 400 row carries a list that
  // would otherwise be readable, so its status alone makes it a failure; with a null reply the
  // provider adds no message of its own.
  it.each([
    ["no reply (the gateway told the user)", null, []],
    ["a body that is not a list", ok({ data: [] }), [retrievalFailedMessage]],
    ["a 400 reply", { statusCode: 400, data: [] }, [retrievalFailedMessage]],
  ])(
    "a subject load with %s keeps the loader up, with one message at most",
    async (_n, reply, toasts) => {
      service.subjects.mockResolvedValueOnce(reply);
      expect(await provider.subjectsList(t.context, "51", "12")).toBeNull();
      expect(provider.loadFailed).toBe(true);
      expect(provider.isLoading).toBe(false);
      expect(t.overlay.messages).toEqual(toasts);
    },
  );

  it("keeps the earlier chapter's details when a load cannot be read", async () => {
    // The second reply has status 200 but empty Details. It counts as unreadable: the call gives
    // null and one message, while chapter 1 stays in place.
    service.details
      .mockResolvedValueOnce(chapterReply(1))
      .mockResolvedValueOnce(ok({ Details: {} }));
    await provider.getChapterDetails(t.context, "1");
    expect(await provider.getChapterDetails(t.context, "2")).toBeNull();
    expect(provider.chapterDetails?.details.chapterOrder).toBe(1);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
  });

  it("reads a refused topic and reloads the topics all the same", async () => {
    // Unlike the subject load, a 400 here is still an answer: its body is read, and the refusal's
    // text reaches the caller in messageText instead of the overlay.
    service.topic.mockResolvedValueOnce({
      statusCode: 400,
      data: { success: false, message: "Closed" },
    });
    const result = await provider.newDiscussion(t.context, "1", "Name", "Details", "9001", "51", 1);
    expect(result?.success).toBe(false);
    expect(result?.messageText).toBe("Closed");
    expect(service.topics).toHaveBeenCalledTimes(1);
    expect(t.overlay.messages).toEqual([]);
  });
});

describe("ElearningListService", () => {
  it("sends a reply with the topic's id as its last field", async () => {
    // Spying on the prototype catches the call whichever HttpService instance the service uses.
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
    // Form entries come out in the order they were appended, so this comparison checks the order
    // of the fields as well as their values.
    expect([...form.entries()]).toEqual([
      ["ChapterId", "1"],
      ["Reply", "We folded paper"],
      ["StudentClassMapId", "9001"],
      ["ClassId", "51"],
      ["DiscussionId", "5001"],
    ]);
    // The prototype is shared, so a spy left on it would go on answering for later uses of
    // HttpService.
    post.mockRestore();
  });
});
