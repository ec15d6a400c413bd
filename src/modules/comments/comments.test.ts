import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import { CommentProvider } from "./comment_provider";
import { CommentServices } from "./comment_services";
import { commentDate, initialOf } from "./comment_texts";

class FakeServices extends CommentServices {
  asked: string[] = [];
  constructor(private readonly data: unknown) {
    super();
  }
  override getAllComments(_c: unknown, id: string) {
    this.asked.push(id);
    return Promise.resolve({ statusCode: 200, data: this.data } as HttpReply);
  }
}

describe("comments", () => {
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
    const services = new FakeServices([
      { CommentId: 2, Comment: "b" },
      { CommentId: 1, Comment: "a" },
    ]);
    const provider = new CommentProvider(services);
    await provider.getAllComments(t.context, "9001");
    expect(services.asked).toEqual(["9001"]);
    expect(provider.commentList.map((c) => c.commentId)).toEqual([2, 1]);
    expect(provider.isLoading).toBe(false);
  });

  it("an unreadable reply keeps the loader and says so", async () => {
    const t = createTestContext();
    const provider = new CommentProvider(new FakeServices([{ CommentId: "x" }]));
    await provider.getAllComments(t.context, "9001");
    expect(provider.isLoading).toBe(true);
    expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
  });
});
