/*
 * Tests the report cards from the address rules up to the provider's state. The rules are called
 * directly, the real service is checked only for the requests it makes, and the provider runs on a
 * fake service whose replies each test sets. Much of it turns on telling a failed load from an
 * empty one, on who shows the error message, and on the loader lasting until both the flag and the
 * list have answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { isPdfAddress, isReportCardDetailArgs, viewerAddress } from "./models/report_card_rules";
import { PublishedReortCard } from "./models/report_list";
import { ReportProvider } from "./report_card_provider";
import { ReportService } from "./report_card_service";

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * The provider's own message for a reply it cannot read; it is not expected where the gateway has
 * already spoken to the user.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Passes each call to a mock and drops the context, so assertions on the list calls compare the
 * class id alone.
 */
class FakeService extends ReportService {
  flag = vi.fn<() => Promise<HttpReply | null>>();
  list = vi.fn<(classId: string) => Promise<HttpReply | null>>();
  card = vi.fn<(scm: string, id: string) => Promise<HttpReply | null>>();
  override enableDownloadButton() {
    return this.flag();
  }
  override reportList(_c: unknown, classId: string) {
    return this.list(classId);
  }
  override publishedReportList(_c: unknown, scm: string, id: string) {
    return this.card(scm, id);
  }
}

let t: TestContext;
let service: FakeService;
let provider: ReportProvider;
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  service = new FakeService();
  // Built without started requests, so its loads go to the fake service.
  provider = new ReportProvider(service);
});
afterEach(() => setLogSink(null));

describe("the report card rules", () => {
  // Only the text after the last dot counts: "card.pdf?v=2" ends in "pdf?v=2" and is refused.
  // "pdf" has no dot, so lastIndexOf gives -1, the slice starts at 0 and the whole text matches.
  it.each([
    ["https://s/card.pdf", true],
    ["https://s/CARD.PDF", true],
    ["https://s/card.pdf?v=2", false],
    ["https://s/card.html", false],
    ["pdf", true],
  ])("%s is a PDF: %s", (url, pdf) => expect(isPdfAddress(url)).toBe(pdf));

  it("appends a PDF's address to the viewer encoded, and only a web address", () => {
    const prefix = "https://viewer.example/?url=";
    // Encoding turns "&" into "%26" and "=" into "%3D", so the viewer's query keeps the address as
    // one value.
    expect(viewerAddress("https://s/a b&c=1.pdf", prefix)).toBe(
      `${prefix}${encodeURIComponent("https://s/a b&c=1.pdf")}`,
    );
    expect(viewerAddress("https://s/card.html", prefix)).toBe("https://s/card.html");
    // The text after the last dot is "pdf", so the PDF test passes; the scheme is what keeps the
    // prefix off, and the address comes back unchanged.
    expect(viewerAddress("javascript:alert(1)//.pdf", prefix)).toBe("javascript:alert(1)//.pdf");
  });

  // The argument must be a pair. A null flag is accepted, but a list without the second entry has
  // length 1 and is not.
  it.each([
    [["https://s/a.pdf", true], true],
    [["https://s/a.pdf", null], true],
    [["https://s/a.pdf"], false],
    [[3, true], false],
    ["https://s/a.pdf", false],
  ])("accepts %j as the details argument: %s", (value, accepted) => {
    expect(isReportCardDetailArgs(value)).toBe(accepted);
  });

  it("reads a card sent as text", () => {
    expect(PublishedReortCard.fromJson('{"url":"https://s/a.pdf"}').url).toBe("https://s/a.pdf");
    // A body that is already an object skips the JSON step, and a url of the wrong type throws
    // instead of becoming null.
    expect(() => PublishedReortCard.fromJson({ url: 5 })).toThrow();
  });
});

describe("ReportService", () => {
  it("sends the paths and query keys letter for letter", async () => {
    // The spy sits on the prototype, so it catches the call whichever HttpService instance the
    // service uses. A null reply is enough, as only the requests are compared.
    const get = vi.spyOn(HttpService.prototype, "getRequest").mockResolvedValue(null);
    const real = new ReportService();
    await real.reportList(t.context, "51");
    await real.enableDownloadButton(t.context);
    await real.publishedReportList(t.context, "9001", "61");
    // Parameters are lists of pairs, so their order is compared as well as their spelling; a
    // request without any is shown as null.
    expect(
      get.mock.calls.map((c) => [c[0], c[1]?.urlParameters ?? null, c[1]?.isTokenEnabled]),
    ).toEqual([
      ["exam/GetReortCardDetails", [["classId", "51"]], true],
      ["Exam/GetReortCardDownloadEnableOrDesable", null, true],
      [
        "exam/GetPublishedReortCard",
        [
          ["studentClassMapId", "9001"],
          ["reportCardId", "61"],
        ],
        true,
      ],
    ]);
  });
});

describe("ReportProvider", () => {
  // Stands for a refusal whose message the gateway has shown, so the provider must add none of its
  // own.
  const refused: HttpReply = { statusCode: 400, data: { message: "Not for this class" } };

  // Only a real boolean counts as an answer. "yes" arrives with status 200 but cannot be read, so
  // the flag is false, marked failed and reported; null and the 400 fail without a second message.
  it.each<[HttpReply | null, boolean, boolean, string[]]>([
    [ok(true), true, false, []],
    [ok(false), false, false, []],
    [ok("yes"), false, true, [GENERAL]],
    [null, false, true, []],
    [refused, false, true, []],
  ])(
    "reads the download flag %j as %s (failed: %s, messages %j)",
    async (reply, flag, failed, messages) => {
      service.flag.mockResolvedValue(reply);
      expect(await provider.enableDownloadButton(t.context)).toBe(flag);
      expect(provider.flagFailed).toBe(failed);
      expect(t.overlay.messages).toEqual(messages);
    },
  );

  it("loads the list and ends its loader", async () => {
    service.list.mockResolvedValue(ok([{ reportCardId: 61, name: "Term 1", description: "x" }]));
    const list = await provider.subjectsList(t.context, "51");
    expect(service.list).toHaveBeenCalledWith("51");
    expect(list.map((r) => r.name)).toEqual(["Term 1"]);
    expect(provider.isLoading).toBe(false);
    expect([provider.failed, provider.answered]).toEqual([false, true]);
  });

  it("reads an empty list as empty: answered, not failed", async () => {
    service.list.mockResolvedValue(ok([]));
    expect(await provider.subjectsList(t.context, "51")).toEqual([]);
    // The same empty array comes back from a failed load, so these two fields are what tell the
    // cases apart.
    expect([provider.failed, provider.answered]).toEqual([false, true]);
  });

  // The first two replies arrive but cannot be read, one for its shape and one for an id sent as
  // text, so the provider reports them. The last two add no message.
  it.each<[string, HttpReply | null, string[]]>([
    ["an unreadable list", ok({ cards: [] }), [GENERAL]],
    ["a card of the wrong type", ok([{ reportCardId: "61" }]), [GENERAL]],
    ["no reply (the gateway has told the user)", null, []],
    ["a 400 the gateway has shown", refused, []],
  ])(
    "ends the loader after %s and says the list failed, not that it is empty",
    async (_, reply, messages) => {
      service.list.mockResolvedValue(reply);
      expect(await provider.subjectsList(t.context, "51")).toEqual([]);
      expect(provider.isLoading).toBe(false);
      expect([provider.failed, provider.answered]).toEqual([true, false]);
      expect(t.overlay.messages).toEqual(messages);
    },
  );

  it("Try again asks again for what failed only, and keeps the cards meanwhile", async () => {
    // The first flag request fails and the second gives true, while the list is given a single
    // reply because it should be asked for once.
    service.flag.mockResolvedValueOnce(null).mockResolvedValueOnce(ok(true));
    service.list.mockResolvedValueOnce(ok([{ reportCardId: 61, name: "Term 1" }]));
    await provider.load(t.context, "51");
    expect([provider.failed, provider.downloadFlag]).toEqual([true, false]);
    // Left unawaited so that the state during the retry can be read: no loader, and the cards
    // still in place.
    const again = provider.retry(t.context);
    expect(provider.isLoading).toBe(false);
    expect(provider.reportList?.map((r) => r.name)).toEqual(["Term 1"]);
    await again;
    expect([provider.failed, provider.downloadFlag]).toEqual([false, true]);
    expect(service.list).toHaveBeenCalledTimes(1);

    // A second provider on the same mocks, so call counts carry on: the flag goes from 2 to 3, and
    // the list has one earlier call that slice(1) leaves out.
    const other = new ReportProvider(service);
    service.flag.mockResolvedValueOnce(ok(false));
    service.list.mockResolvedValueOnce(null).mockResolvedValueOnce(ok([]));
    await other.load(t.context, "51");
    expect(other.listFailed).toBe(true);
    // retry is given no class id; the second "51" shows that the provider kept the one from load.
    await other.retry(t.context);
    expect(service.list.mock.calls.slice(1)).toEqual([["51"], ["51"]]);
    expect(service.flag).toHaveBeenCalledTimes(3);
    expect([other.failed, other.answered]).toEqual([false, true]);
  });

  it("hands back the published card, or null with one message", async () => {
    service.card.mockResolvedValueOnce(ok({ url: "https://s/a.pdf" }));
    expect((await provider.publishedReport(t.context, "9001", "61"))?.url).toBe("https://s/a.pdf");
    service.card.mockResolvedValueOnce(ok([]));
    expect(await provider.publishedReport(t.context, "9001", "61")).toBeNull();
    service.card.mockResolvedValueOnce(null);
    expect(await provider.publishedReport(t.context, "9001", "61")).toBeNull();
    service.card.mockResolvedValueOnce(refused);
    expect(await provider.publishedReport(t.context, "9001", "61")).toBeNull();
    // Of the four calls only the empty array, which is not a card object, is reported by the
    // provider. The null and the refused reply add nothing.
    expect(t.overlay.messages).toEqual([GENERAL]);
  });
});

describe("the report cards' two requests side by side", () => {
  function deferred() {
    // The promise runs its executor at once, so answer is set before the function returns; the
    // exclamation mark tells the type checker so.
    let answer!: (reply: HttpReply | null) => void;
    const reply = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    return { reply, answer };
  }
  // A zero timeout fires after the promise callbacks already queued, which gives the provider time
  // to work through a reply.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("takes the requests started at the tap, asks for nothing more, and shows the loader until both answered", async () => {
    const [flag, list] = [deferred(), deferred()];
    const started = new ReportProvider(service, { flag: flag.reply, list: list.reply });
    const done = started.load(t.context, "51");
    // The list first: still the loader, so that no card opens with the flag unknown.
    list.answer(ok([{ reportCardId: 61, name: "Term 1" }]));
    await tick();
    expect(started.isLoading).toBe(true);
    // The flag is still at its false default here, which is no answer yet; the loader is what
    // keeps it from being acted on.
    expect(started.downloadFlag).toBe(false);
    flag.answer(ok(true));
    await done;
    expect([started.isLoading, started.downloadFlag]).toEqual([false, true]);
    expect(started.reportList?.map((r) => r.name)).toEqual(["Term 1"]);
    // Both replies came from the promises given to the constructor, so the service has not been
    // asked at all.
    expect(service.flag).not.toHaveBeenCalled();
    expect(service.list).not.toHaveBeenCalled();
    expect(t.overlay.messages).toEqual([]);

    // Each is taken once: "Try again" after a failure asks the service.
    service.list.mockResolvedValueOnce(ok([]));
    await started.subjectsList(t.context, "51");
    expect(service.list).toHaveBeenCalledTimes(1);
  });

  it("without requests started, asks for both at once; a failed flag still lets the cards show", async () => {
    const [flag, list] = [deferred(), deferred()];
    service.flag.mockReturnValue(flag.reply);
    service.list.mockReturnValue(list.reply);
    const done = provider.load(t.context, "51");
    await tick();
    // Neither request has been answered yet, so one call to each shows that they run side by side;
    // one after the other would give 1 and 0.
    expect([service.flag.mock.calls.length, service.list.mock.calls.length]).toEqual([1, 1]);
    flag.answer(ok("yes"));
    await tick();
    // The flag has already failed, yet the loader stays, because the list is still open.
    expect(provider.isLoading).toBe(true);
    list.answer(ok([{ reportCardId: 61, name: "Term 1" }]));
    await done;
    expect([provider.isLoading, provider.flagFailed, provider.downloadFlag]).toEqual([
      false,
      true,
      false,
    ]);
    expect(provider.reportList).toHaveLength(1);
    expect(t.overlay.messages).toEqual([GENERAL]);
  });
});
