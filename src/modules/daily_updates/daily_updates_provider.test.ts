/*
 * Drives the recap's state object through its loads, likes and attachment openings, with the
 * server calls replaced by functions each test scripts. Most tests hand a reply to the fake
 * service, start a load or a like, and then compare the public fields, the calls made and the
 * toasts collected by the test context. Where order matters, a reply is a promise the test settles
 * by hand, so the state can be examined while a request is still out. One test uses the real
 * service class against a fake school, to pin the requests themselves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AlertType } from "../../common/constants/app_constants/enums";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { MemoryBrowser } from "../../platform/browser/web_browser";
import type { HttpReply } from "../../utils/http/http_service";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { DailyUpdatesServices } from "./daily_updates_services";
import { DailyUpdatesProvider, retrievalFailedMessage } from "./daily_updates_provider";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
 * the `!` tells the compiler so. A test can then hold a reply back and release it at a chosen
 * moment.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * `day(5, 2)` gives a 200 reply whose list holds Ids 5 and 2 in that order; `day()` gives an empty
 * list, which is a valid day without items and not a failure.
 */
const day = (...ids: number[]) => ok({ data: ids.map((Id) => ({ Id, Title: `Item ${Id}` })) });
const viewReply = ok({ Data: "Viewed", Message: "Success", Success: true });

/**
 * Each override drops the context and passes the rest to a mock, so call assertions list only the
 * date, ids and membership id. `view` succeeds unless told otherwise, but `get` and `like` have no
 * default reply: a test must script them before a load or a like.
 */
class FakeServices extends DailyUpdatesServices {
  get = vi.fn<(date: string) => Promise<HttpReply | null>>();
  view = vi.fn<(ids: readonly number[], scm: number) => Promise<HttpReply | null>>(
    async () => viewReply,
  );
  like = vi.fn<(id: number, scm: number) => Promise<HttpReply | null>>();

  override getAllDailyUpdtesList(_c: unknown, date: string) {
    return this.get(date);
  }
  override updateView(_c: unknown, ids: readonly number[], scm: number) {
    return this.view(ids, scm);
  }
  override postDailyUpdtesList(_c: unknown, id: number, scm: number) {
    return this.like(id, scm);
  }
}

let t: TestContext;
let services: FakeServices;
let provider: DailyUpdatesProvider;

// New mocks and a new provider for each test keep call counts, toasts and the load counter from
// carrying over.
beforeEach(() => {
  t = createTestContext();
  services = new FakeServices();
  provider = new DailyUpdatesProvider(services);
});

describe("DailyUpdatesServices", () => {
  it("asks for a date with its slashes and posts the view report and the like as JSON", async () => {
    setPlatform(createMemoryPlatform());
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    const school = new FakeSchool();
    school.validTokens.add("tok-1");
    for (const route of [
      "GET DailyUpdates/GetStudentDailyUpdatesDetails",
      "POST DailyUpdates/UpdateView",
      "POST DailyUpdates/UpdateLike",
    ]) {
      // An unauthorised request is rejected here, so the token set in the configuration has to
      // match the one added to `validTokens`.
      school.on(route, (r) => (school.isAuthorised(r) ? json({ data: [] }) : school.reject()));
    }
    // The stub replaces the global `fetch`, so it is undone in `finally`: a call that throws would
    // otherwise leave it in place for the tests that follow.
    vi.stubGlobal("fetch", school.fetch);
    try {
      const real = new DailyUpdatesServices();
      await real.getAllDailyUpdtesList(t.context, "05/03/2024");
      await real.updateView(t.context, [3, 1], 77);
      await real.postDailyUpdtesList(t.context, 3, 77);
    } finally {
      vi.unstubAllGlobals();
    }
    // The URL parser leaves slashes in a query as they are, so `search` would show "%2F" if the
    // service had encoded the date. The id list [3, 1] must also arrive in the order given.
    expect(school.requests.map((r) => [r.method, r.path, new URL(r.url).search, r.body])).toEqual([
      ["GET", "DailyUpdates/GetStudentDailyUpdatesDetails", "?date=05/03/2024", null],
      ["POST", "DailyUpdates/UpdateView", "", { DailyUpdateIdList: [3, 1], StudentClassMapId: 77 }],
      ["POST", "DailyUpdates/UpdateLike", "", { DailyUpdateId: 3, StudentClassMapId: 77 }],
    ]);
    expect(school.requests.every((r) => school.isAuthorised(r))).toBe(true);
  });
});

describe("loading a date", () => {
  it("shows the items only after the view report of all of them has ended", async () => {
    expect(provider.isLoading).toBe(true);
    services.get.mockResolvedValue(day(5, 2));
    const report = deferred<HttpReply | null>();
    services.view.mockReturnValue(report.promise);
    const loading = provider.getDailyUpdates(t.context, "05/03/2024", 77);
    // The load passes several awaits before it sends the report, so the test waits for the call
    // instead of expecting it at once.
    await vi.waitFor(() => expect(services.view).toHaveBeenCalledWith([5, 2], 77));
    expect(provider.isLoading).toBe(true);
    report.resolve(viewReply);
    const model = await loading;
    expect(provider.isLoading).toBe(false);
    expect(model?.data?.map((i) => i.id)).toEqual([5, 2]);
    expect(provider.viewedIds).toEqual([5, 2]);
    expect(provider.updateViewResponse?.data).toBe("Viewed");
  });

  it("reports an empty day with an empty list, and every load again", async () => {
    // The first load gets the empty day and both later ones get item 4. Loading 06/03/2024 twice
    // must give two equal reports, since nothing remembers that an item was already reported.
    services.get.mockResolvedValueOnce(day()).mockResolvedValue(day(4));
    await provider.getDailyUpdates(t.context, "05/03/2024", 77);
    await provider.getDailyUpdates(t.context, "06/03/2024", 77);
    await provider.getDailyUpdates(t.context, "06/03/2024", 77);
    expect(services.view.mock.calls).toEqual([
      [[], 77],
      [[4], 77],
      [[4], 77],
    ]);
  });

  it("goes on when the view report fails", async () => {
    services.get.mockResolvedValue(day(1));
    // A null reply makes `updateView` return false, which the load ignores: the items still show.
    services.view.mockResolvedValue(null);
    await provider.getDailyUpdates(t.context, "05/03/2024", 77);
    expect(provider.isLoading).toBe(false);
    expect(provider.dailyUpdatesDetailsViewModel?.data).toHaveLength(1);
  });

  // Each row holds a name, a function giving the reply, and the toasts expected. The first two
  // expect none because the gateway, which the fake bypasses, is the one to speak there. Replies
  // are functions so that the rejected promise is created only when the load asks for it.
  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    ["no reply (the gateway told the user)", async () => null, []],
    ["a 400 reply (the gateway told the user)", async () => ({ statusCode: 400, data: {} }), []],
    ["a body that is not JSON", async () => ok("<html>not json</html>"), [retrievalFailedMessage]],
    ["a body without a list", async () => ok({ message: "none" }), [retrievalFailedMessage]],
    [
      "a value of the wrong type",
      async () => ok({ data: [{ Id: "1" }] }),
      [retrievalFailedMessage],
    ],
    ["a failing request", () => Promise.reject(new Error("boom")), [retrievalFailedMessage]],
  ])(
    "after %s keeps the day shown, says the load failed, and sends no view report",
    async (_, reply, toasts) => {
      services.get.mockResolvedValueOnce(day(1));
      await provider.getDailyUpdates(t.context, "05/03/2024", 77);
      // This clears the recorded calls of the first load but keeps the default reply, so the later
      // check for no report concerns the failed load alone.
      services.view.mockClear();
      services.get.mockImplementationOnce(reply);
      // The return value is the model still shown, not null: a caller has to look at `failed` to
      // learn that this load went wrong.
      const model = await provider.getDailyUpdates(t.context, "06/03/2024", 77);
      expect(model?.data?.map((i) => i.id)).toEqual([1]);
      expect(provider).toMatchObject({
        failed: true,
        shownDate: "05/03/2024",
        failedDate: "06/03/2024",
        viewedIds: [1],
        isLoading: false,
      });
      expect(services.view).not.toHaveBeenCalled();
      expect(t.overlay.messages).toEqual(toasts);
      // `every` is true for an empty list, so the rows without a toast pass here too.
      expect(t.overlay.toasts.every((x) => x.alertType === AlertType.error)).toBe(true);

      // "Try again" asks for the date that failed; its reply replaces the day shown.
      services.get.mockResolvedValueOnce(day(6));
      // `retry` prefers `failedDate` over `shownDate`, so it asks for 06/03/2024 although
      // 05/03/2024 is on screen.
      await provider.retry(t.context, 77);
      expect(services.get).toHaveBeenLastCalledWith("06/03/2024");
      expect(provider).toMatchObject({ failed: false, shownDate: "06/03/2024" });
      expect(provider.viewedIds).toEqual([6]);
    },
  );

  // With nothing loaded before, the null model alone would not tell a failure from a day without
  // items; `failed` does.
  it("a first load that fails is not an empty day", async () => {
    services.get.mockResolvedValueOnce(null);
    expect(await provider.getDailyUpdates(t.context, "05/03/2024", 77)).toBeNull();
    expect(provider).toMatchObject({ failed: true, shownDate: null, isLoading: false });
  });
});

describe("a reply for a date that is no longer the chosen one", () => {
  it.each([
    ["after the newer one", ["new", "old"]],
    ["before the newer one", ["old", "new"]],
  ])("is dropped when it arrives %s", async (_, order) => {
    const replies = { old: deferred<HttpReply | null>(), new: deferred<HttpReply | null>() };
    // Replies are handed out in call order: the first load gets `old` and the second `new`,
    // whichever is resolved first.
    services.get.mockReturnValueOnce(replies.old.promise).mockReturnValueOnce(replies.new.promise);
    const loads = [
      provider.getDailyUpdates(t.context, "04/03/2024", 77),
      provider.getDailyUpdates(t.context, "05/03/2024", 77),
    ];
    const answer = { old: day(1, 2), new: day(3) };
    for (const key of order as ("old" | "new")[]) {
      replies[key].resolve(answer[key]);
      // A timer turn lets the promise callbacks of the resolved reply run before the state is
      // examined.
      await new Promise((r) => setTimeout(r, 0));
      // The older reply alone ends nothing: the newer load is still out.
      if (key === "old" && order[0] === "old") expect(provider.isLoading).toBe(true);
      // The model is still null until the newer reply is taken, hence the fallback to an empty
      // list.
      expect(provider.dailyUpdatesDetailsViewModel?.data?.map((i) => i.id) ?? []).not.toContain(1);
    }
    await Promise.all(loads);
    expect(provider.isLoading).toBe(false);
    expect(provider.dailyUpdatesDetailsViewModel?.data?.map((i) => i.id)).toEqual([3]);
    // One report, for item 3 only: items 1 and 2 were never shown, so they must not be reported as
    // viewed.
    expect(services.view.mock.calls).toEqual([[[3], 77]]);
  });

  // Here the older load has already stored its model and waits for its report, so the check after
  // the report has to stop it, not the one after the reply.
  it("is dropped while its view report is still out", async () => {
    const report = deferred<HttpReply | null>();
    const newer = deferred<HttpReply | null>();
    services.get.mockResolvedValueOnce(day(1)).mockReturnValueOnce(newer.promise);
    services.view.mockReturnValueOnce(report.promise);
    const older = provider.getDailyUpdates(t.context, "04/03/2024", 77);
    // The newer load may start only after the older one has sent its report; started sooner, it
    // would make the older reply be dropped at the first check.
    await vi.waitFor(() => expect(services.view).toHaveBeenCalledTimes(1));
    const latest = provider.getDailyUpdates(t.context, "05/03/2024", 77);
    report.resolve(viewReply);
    await older;
    // The older date's cards must not show under the newer date's chip.
    expect(provider.isLoading).toBe(true);
    newer.resolve(day(2));
    await latest;
    expect(provider.isLoading).toBe(false);
    expect(provider.dailyUpdatesDetailsViewModel?.data?.map((i) => i.id)).toEqual([2]);
  });
});

describe("liking an item", () => {
  // The columns are the name, the reply, the expected return value, the toasts, their type, and
  // whether the day reloads. A reload follows only when the outcome is unknown: a refusal or a 400
  // is a clear answer, even when the 400 body says `Success: true`.
  it.each<[string, HttpReply | null | Error, boolean, string[], AlertType | null, boolean]>([
    [
      "a successful like",
      ok({ Data: "You liked it", Message: "Success", Success: true }),
      true,
      ["You liked it"],
      AlertType.success,
      false,
    ],
    [
      "a refusal with a message",
      ok({ Data: "Already liked", Message: "Failed", Success: false }),
      false,
      ["Already liked"],
      AlertType.error,
      false,
    ],
    [
      "a refusal without text",
      ok({ Data: null, Message: "", Success: false }),
      false,
      [retrievalFailedMessage],
      AlertType.error,
      false,
    ],
    ["a reply without a success flag", ok({ Data: "?" }), false, ["?"], AlertType.error, false],
    ["an unreadable reply", ok("oops"), false, [retrievalFailedMessage], AlertType.error, true],
    ["no reply (the gateway told the user)", null, false, [], null, true],
    [
      "a 400 reply (the gateway told the user)",
      { statusCode: 400, data: { Success: true } },
      false,
      [],
      null,
      false,
    ],
    [
      "a failing request",
      new Error("boom"),
      false,
      [retrievalFailedMessage],
      AlertType.error,
      true,
    ],
  ])("after %s", async (_, reply, liked, messages, alertType, lost) => {
    // An Error in the reply column stands for a request that rejects, not for a value returned.
    if (reply instanceof Error) services.like.mockRejectedValue(reply);
    else services.like.mockResolvedValue(reply);
    const listener = vi.fn();
    provider.addListener(listener);
    const reload = vi.fn();
    expect(await provider.postDailyUpdates(t.context, 8, 77, reload)).toBe(liked);
    expect(services.like).toHaveBeenCalledWith(8, 77);
    expect(t.overlay.messages).toEqual(messages);
    if (alertType !== null) expect(t.overlay.toasts[0].alertType).toBe(alertType);
    // Listeners are told after a failed like as well as after a successful one.
    expect(listener).toHaveBeenCalled();
    // A like whose reply was lost (or could not be read) may have been taken: the day reloads.
    await new Promise((r) => setTimeout(r, 0));
    // The timer turn before this gives a reload that starts late the chance to show up, so a count
    // of 0 means more than "not yet".
    expect(reload).toHaveBeenCalledTimes(lost ? 1 : 0);
  });
});

describe("opening an attachment", () => {
  // The second address must neither be launched nor cause a toast: the provider turns a failed
  // launch into a log entry.
  it("hands web addresses to the platform launcher and refuses others quietly", async () => {
    const browser = new MemoryBrowser();
    setPlatform({ browser });
    provider.openAttachment("http://school.test/files/plan.pdf");
    provider.openAttachment("javascript:alert(1)");
    await Promise.resolve();
    expect(browser.launched).toEqual(["http://school.test/files/plan.pdf"]);
    expect(t.overlay.messages).toEqual([]);
  });
});

describe("the recap's request started at the tap", () => {
  it("the opening load takes it (its date), reports the items as viewed before showing them, and later loads ask the service", async () => {
    const items = deferred<HttpReply | null>();
    const view = deferred<HttpReply | null>();
    services.view.mockReturnValueOnce(view.promise);
    // Months count from 0, so `new Date(2024, 2, 5)` is 05/03/2024. The provider compares only
    // `dateText` with the date asked for, so the two texts must match exactly.
    const opened = new DailyUpdatesProvider(services, {
      date: new Date(2024, 2, 5),
      dateText: "05/03/2024",
      items: items.promise,
    });
    const load = opened.getDailyUpdates(t.context, "05/03/2024", 9001);
    items.resolve(day(3, 4));
    await vi.waitFor(() => expect(services.view).toHaveBeenCalledWith([3, 4], 9001));
    // Still the loader: the items show once their view report has been answered.
    expect(opened.isLoading).toBe(true);
    view.resolve(viewReply);
    await load;
    expect(opened.isLoading).toBe(false);
    expect(opened.dailyUpdatesDetailsViewModel?.data?.map((i) => i.id)).toEqual([3, 4]);
    // The whole load ran on the started promise, so the service was not asked for the items at
    // all.
    expect(services.get).not.toHaveBeenCalled();

    // Taken once: picking the same date again asks the school.
    services.get.mockResolvedValueOnce(day(3));
    await opened.getDailyUpdates(t.context, "05/03/2024", 9001);
    expect(services.get).toHaveBeenCalledWith("05/03/2024");
  });

  // The first load clears the started request even though its date differs. Going back to
  // 05/03/2024 therefore asks the service again, which makes two calls in `get`.
  it("a load of another date than the started one asks the service, and drops the started one", async () => {
    const opened = new DailyUpdatesProvider(services, {
      date: new Date(2024, 2, 5),
      dateText: "05/03/2024",
      items: Promise.resolve(day(3)),
    });
    services.get.mockResolvedValue(day(8));
    await opened.getDailyUpdates(t.context, "04/03/2024", 9001);
    await opened.getDailyUpdates(t.context, "05/03/2024", 9001);
    expect(services.get.mock.calls).toEqual([["04/03/2024"], ["05/03/2024"]]);
  });

  // The started reply is a 200 with readable JSON but no `data` list, so reading it fails. The
  // request is already used up by then, and `retry` takes 05/03/2024 from `failedDate` and asks
  // the service.
  it("keeps the failure behaviour: a started request that failed shows one message and Try again asks afresh", async () => {
    const opened = new DailyUpdatesProvider(services, {
      date: new Date(2024, 2, 5),
      dateText: "05/03/2024",
      items: Promise.resolve(ok({ items: [] })),
    });
    await opened.getDailyUpdates(t.context, "05/03/2024", 9001);
    expect([opened.isLoading, opened.failed]).toEqual([false, true]);
    expect(services.view).not.toHaveBeenCalled();
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    services.get.mockResolvedValueOnce(day(1));
    await opened.retry(t.context, 9001);
    expect(services.get).toHaveBeenCalledWith("05/03/2024");
  });
});
