/*
 * Covers the comments from their text helpers up to the provider's load states. The first group
 * gives the provider a canned service, so the reading of the list is tested without HTTP. The
 * second runs the provider and its service through the real request code against a fake school
 * that stands in for `fetch`; a test sets `answer` to choose the next response and reads `asked`
 * for the queries sent. Configuration, token and route are set up again before each of those
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import { FakeSchool, json, text } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { CommentProvider } from "./comment_provider";
import { CommentServices } from "./comment_services";
import { commentDate, initialOf } from "./comment_texts";

class FakeServices extends CommentServices {
  asked: string[] = [];
  constructor(private readonly data: unknown) {
    super();
  }
  /**
   * Returns the raw reply, as the real service does: turning the body into comments is left to the
   * provider.
   */
  override getAllComments(_c: unknown, id: string) {
    this.asked.push(id);
    return Promise.resolve({ statusCode: 200, data: this.data } as HttpReply);
  }
}

describe("comments", () => {
  // A date without a time is read as well; "05/03/2023" is not ISO 8601, so it gives an empty text
  // rather than a guess at day and month.
  it.each([
    ["2023-03-05T09:30:00", "05-Mar-2023"],
    ["2023-03-05", "05-Mar-2023"],
    ["05/03/2023", ""],
    [null, ""],
  ])("dates %j as %j", (date, shown) => {
    expect(commentDate(date)).toBe(shown);
  });

  it.each([
    ["daniel Thomas", "D"],
    ["", ""],
    [null, ""],
  ])("the avatar of %j shows %j", (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it("keeps the server's order", async () => {
    const t = createTestContext();
    // The ids run downwards, so a sort by id anywhere on the way would turn 2, 1 into 1, 2 and
    // fail the test.
    const services = new FakeServices([
      { CommentId: 2, Comment: "b" },
      { CommentId: 1, Comment: "a" },
    ]);
    const provider = new CommentProvider(services);
    await provider.getAllComments(t.context, "9001");
    expect(services.asked).toEqual(["9001"]);
    expect(provider.commentList.map((c) => c.commentId)).toEqual([2, 1]);
    expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
  });
});

describe("comments load through the gateway", () => {
  let school: FakeSchool;
  // A function, so that a retry gets a fresh Response: the body of one can be read only once.
  let answer: () => Response | "drop";
  let asked: string[];

  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    // Must be among the school's valid tokens below, or the route rejects the request before
    // `answer` is used.
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    school.validTokens.add("tok-1");
    asked = [];
    answer = () => json([]);
    school.on("GET comment/GetCommentsForStudent", (r) => {
      // Noted before the token is checked, so a rejected request is counted too.
      asked.push(new URL(r.url).search);
      return school.isAuthorised(r) ? answer() : school.reject();
    });
    vi.stubGlobal("fetch", school.fetch);
    setLogSink(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setLogSink(null);
  });

  // The state after a first load. Set `answer` before calling this, or the load gets the default
  // empty list.
  async function opened() {
    const t = createTestContext();
    const provider = new CommentProvider(new CommentServices());
    await provider.getAllComments(t.context, "9001");
    return { t, provider };
  }

  // The columns are the case, the bad response and the one message expected. Only the 400 shows
  // the server's own words; the 500 carries a message too, but the general text is shown. The last
  // two are valid JSON with status 200 that fails while the provider reads it.
  it.each<[string, () => Response | "drop", string]>([
    ["no reply", () => "drop", RETRIEVAL_FAILED],
    ["a 500", () => json({ message: "Injected failure" }, 500), RETRIEVAL_FAILED],
    [
      "a 400 with the server's reason",
      () => json({ message: "No such student" }, 400),
      "No such student",
    ],
    ["an error page", () => text("<html>not json</html>"), RETRIEVAL_FAILED],
    ["a body that is no list", () => json({ comments: [] }), RETRIEVAL_FAILED],
    ["a comment of the wrong kind", () => json([{ CommentId: "x" }]), RETRIEVAL_FAILED],
  ])(
    "after %s: one message, failed, no loader, not empty; Try again loads",
    async (_, bad, said) => {
      answer = bad;
      const { t, provider } = await opened();
      expect(t.overlay.messages).toEqual([said]);
      expect(provider).toMatchObject({ isLoading: false, failed: true, answered: false });

      answer = () => json([{ CommentId: 7, Comment: "Well done" }]);
      await provider.retry(t.context);
      expect(asked).toEqual(["?studentClassMapId=9001", "?studentClassMapId=9001"]);
      expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
      expect(provider.commentList.map((c) => c.comment)).toEqual(["Well done"]);
      // Still the one message from the failed load: a retry that succeeds adds none.
      expect(t.overlay.messages).toEqual([said]);
    },
  );

  it("an empty list is an answer, not a failure", async () => {
    const { t, provider } = await opened();
    expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
    expect(provider.commentList).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });

  it("a failed load again keeps the comments it had", async () => {
    answer = () => json([{ CommentId: 7 }]);
    const { t, provider } = await opened();
    answer = () => "drop";
    // Not awaited yet: the provider sets isLoading before its first await, so the loader can be
    // checked while the request is under way.
    const loading = provider.retry(t.context);
    expect(provider.isLoading).toBe(true);
    await loading;
    // `answered` stays true from the first load, since a failure changes `failed` and leaves the
    // earlier answer standing.
    expect(provider).toMatchObject({ failed: true, answered: true, isLoading: false });
    expect(provider.commentList.map((c) => c.commentId)).toEqual([7]);
  });
});
