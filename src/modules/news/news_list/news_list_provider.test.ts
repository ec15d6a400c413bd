/*
 * Checks how NewsListProvider uses a request that was started before the screen existed, and what
 * it does when none was. The spy sits on the HttpService prototype, so a call there means the
 * provider's service asked for the news itself. Replies are plain objects from the helpers below,
 * and the fake context records pushed routes and shown messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { GatewayMessages, HttpService, type HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { NewsListProvider } from "./news_list_provider";
import { NewsListService } from "./news_list_service";

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
const item = (id: number, title: string) => ({ id, title, imgURL: [] });

let t: TestContext;
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
});
afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
});

describe("the news list's request started at the tap", () => {
  it("reads the started reply, asks for nothing more, and follows the hand-off as before", async () => {
    // requestNews builds its own HttpService for each call, so the spy must be on the prototype to
    // catch it.
    const get = vi.spyOn(HttpService.prototype, "getRequest").mockResolvedValue(ok([]));
    let answer!: (reply: HttpReply | null) => void;
    // The reply is held open so that the loading state can be seen before the list arrives.
    const news = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    const provider = new NewsListProvider(new NewsListService(), { news });
    const done = provider.downloadListNews(t.context, 8);
    expect(provider.isLoading).toBe(true);
    answer(ok([item(3, "C"), item(1, "A"), item(8, "B")]));
    await vi.waitFor(() => expect(t.pushed.at(-1)).toBe("/newsDetails"));
    expect(get).not.toHaveBeenCalled();
    // The ids arrive as 3, 1, 8 and the titles stay in that order, although id 8 was the one
    // followed.
    expect(provider.items.map((n) => n.title)).toEqual(["C", "A", "B"]);
    t.navigator.pop();
    await done;

    // Taken once: "Try again" asks the school.
    await provider.retry(t.context);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe("news/getAll");
  });

  // The reply has status 200 but its body is no list, so the failure comes from reading it and not
  // from the transport.
  it("keeps the failure behaviour: a started request that failed shows one message and the retry", async () => {
    const provider = new NewsListProvider(new NewsListService(), {
      news: Promise.resolve(ok({ not: "a list" })),
    });
    await provider.downloadListNews(t.context, null);
    expect([provider.isLoading, provider.failed, provider.answered]).toEqual([false, true, false]);
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
  });

  it("without a started request, asks the school itself", async () => {
    const get = vi.spyOn(HttpService.prototype, "getRequest").mockResolvedValue(ok([item(1, "A")]));
    const provider = new NewsListProvider(new NewsListService());
    await provider.downloadListNews(t.context, null);
    expect(get).toHaveBeenCalledTimes(1);
    expect(provider.items).toHaveLength(1);
  });
});
