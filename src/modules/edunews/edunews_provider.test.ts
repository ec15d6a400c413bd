/*
 * Checks how a reply becomes an Edu-News card and how the provider pages with a growing take. The
 * fake service leaves each request pending and records it in `calls`, so a test decides when and
 * in which order the replies arrive. Tests settle calls[0] right after starting a load, without
 * waiting, so the provider has to reach the service before its first await.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import {
  NoReplyError,
  nextTakeCount,
  readDailyContentReply,
} from "../../common/daily_content/daily_content_request";
import { FormatError } from "../../common/models/json_read";
import { GatewayMessages } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { EdunewsProvider } from "./edunews_provider";
import { EdunewsService } from "./edunews_service";
import { EdunewsDTO } from "./models/edunews_dto";

describe("EdunewsDTO", () => {
  it("keeps four values and fails on a value of another type", () => {
    // Id and NewsLink are read but not kept, and the absent keys become null, so the result equals
    // a card built from the heading alone.
    const item = EdunewsDTO.fromJson({ Id: 1, Heading: "H", NewsLink: "https://x.example" });
    expect(item).toEqual(
      new EdunewsDTO({ Heading: "H", Description: null, CreatedDate: null, ImageLink: null }),
    );
    // The string "1" is not converted to a number, and the read fails even though Id is not kept
    // on the card.
    expect(() => EdunewsDTO.fromJson({ Id: "1" })).toThrow(FormatError);
    expect(() => EdunewsDTO.fromJson({ Heading: 5 })).toThrow(FormatError);
  });
});

describe("the growing-take paging", () => {
  let t: TestContext;
  let calls: { take: number; resolve: (v: EdunewsDTO[]) => void; reject: (e: unknown) => void }[];

  // Headings count from zero: news(5) gives N0 to N4, which lets a test check the order as well as
  // the length.
  const news = (n: number) =>
    Array.from({ length: n }, (_, i) => new EdunewsDTO({ Heading: `N${i}` }));

  class FakeService extends EdunewsService {
    override downloadEdunewsRequest(_c: unknown, take: number) {
      return new Promise<EdunewsDTO[]>((resolve, reject) => calls.push({ take, resolve, reject }));
    }
  }

  // A zero timeout fires after the promise callbacks already queued, so a message shown slightly
  // late is still recorded before the check.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    t = createTestContext();
    calls = [];
    setLogSink(() => {});
  });
  afterEach(() => setLogSink(null));

  it("asks for 5 first, then replaces the list with each reply of a load of more", async () => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    expect(p.isLoading).toBe(true);
    calls[0].resolve(news(5));
    await first;
    expect(calls.map((c) => c.take)).toEqual([5]);
    expect(p.isLoading).toBe(false);

    // The take is a total, not a page size: with 5 cards held the next request asks for 10, and
    // its reply replaces the list, giving 10 cards and not 15.
    const more = p.loadMoreNewsList(t.context, nextTakeCount(p.items.length));
    expect(p.isLoadingMore).toBe(true);
    calls[1].resolve(news(10));
    await more;
    expect(calls[1].take).toBe(10);
    expect(p.items).toHaveLength(10);
    expect(p.isLoadingMore).toBe(false);
  });

  it("drops a reply older than the newest request", async () => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    calls[0].resolve(news(5));
    await first;
    // Both loads are open together: calls[1] wants 10 and calls[2] wants 15. The newer one is
    // answered first, and the late 10 must not shrink the list back.
    const older = p.loadMoreNewsList(t.context, 10);
    const newer = p.loadMoreNewsList(t.context, 15);
    calls[2].resolve(news(15));
    await newer;
    calls[1].resolve(news(10));
    await older;
    expect(p.items).toHaveLength(15);
  });

  it("keeps the list on a failed load; only an unreadable reply shows the message", async () => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    calls[0].resolve(news(5));
    await first;
    const noReply = p.loadMoreNewsList(t.context, 10);
    // When no reply came, the provider adds no message of its own; the unreadable reply below does
    // get one.
    calls[1].reject(new NoReplyError("none"));
    await noReply;
    expect(t.overlay.messages).toEqual([]);
    const unreadable = p.loadMoreNewsList(t.context, 10);
    calls[2].reject(new FormatError("bad"));
    await unreadable;
    await settle();
    expect(p.items).toHaveLength(5);
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
  });

  it("leaves the loader after a failed first load, and a status false reply then shows nothing", async () => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    // An error of no special kind must end the loader too, or the page would stay on it for good.
    calls[0].reject(new Error("boom"));
    await first;
    expect(p.isLoading).toBe(false);
    expect(p.items).toEqual([]);
    const more = p.loadMoreNewsList(t.context, 5);
    calls[1].resolve(readDailyContentReply({ status: false }, EdunewsDTO.fromJson));
    await more;
    expect(p.items).toEqual([]);
  });

  // All three bodies are read as no cards without an error. On a load of more that leaves the five
  // cards in place instead of emptying the list.
  it.each<[string, unknown]>([
    ["status false", { status: false }],
    ["no body", null],
    ["an empty data list", { status: true, data: [] }],
  ])("keeps what was loaded when a load of more gets %s", async (_name, body) => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    calls[0].resolve(news(5));
    await first;
    const more = p.loadMoreNewsList(t.context, 10);
    expect(p.isLoadingMore).toBe(true);
    calls[1].resolve(readDailyContentReply(body, EdunewsDTO.fromJson));
    await more;
    expect(p.items.map((n) => n.Heading)).toEqual(["N0", "N1", "N2", "N3", "N4"]);
    expect(p.isLoadingMore).toBe(false);
    expect(t.overlay.messages).toEqual([]);
  });

  // The counterpart of the cases above: with nothing loaded before, an empty reply is a valid
  // result and still ends the loader.
  it("still shows an empty first reply as no items", async () => {
    const p = new EdunewsProvider(() => new FakeService());
    const first = p.downloadNewsList(t.context);
    calls[0].resolve(readDailyContentReply({ status: false }, EdunewsDTO.fromJson));
    await first;
    expect(p.items).toEqual([]);
    expect(p.isLoading).toBe(false);
  });
});
