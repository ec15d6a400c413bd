/*
 * Tests the homework list's state object with a service whose replies are settled by hand, then
 * the real service with a fake server behind fetch. In the state tests a load is usually started
 * without awaiting it, so the test can look at the loading flags, settle the recorded request by
 * its index and then await the load. Settling requests out of order is how overtaken and late
 * replies are played through. A second group hands the state object a request that is already on
 * its way, and the last one checks the address asked for and how bad replies turn into errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/homework_list_sl";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json } from "../../../utils/http/testing/fake_school";
import { GatewayMessages } from "../../../utils/http/http_service";
import { FormatError } from "../../../common/models/json_read";
import { ReportedFailure, UnreadableReply } from "../../../utils/http/gateway_reported";
import { setLogSink } from "../../../utils/logging/logger";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { HomeworkDTO } from "../models/homework_dto";
import { HomeworkListProvider } from "./homework_list_provider";
import { HomeworkListService } from "./homework_list_service";
import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";

/**
 * One recorded page request with the two functions that settle its promise. The index in `calls`
 * is the order of asking, not of answering, so a test may settle calls[1] before calls[0].
 */
interface Call {
  status: ClassworkStatus;
  start: number;
  resolve: (page: HomeworkDTO[]) => void;
  reject: (error: unknown) => void;
}

/** A service whose replies the test hands out one by one, in any order. */
class FakeHomeworkListService extends HomeworkListService {
  /**
   * Static, so that requests are found in one place whichever instance made them: the locator's
   * factory and several tests make their own. It has to be emptied before a test, or the indexes
   * would start after the previous test's requests.
   */
  static calls: Call[] = [];
  override downloadHomeworkDataRequest(
    _context: unknown,
    status: ClassworkStatus,
    start: number,
  ): Promise<HomeworkDTO[]> {
    // The promise's executor runs at once, so the call is recorded before this method returns.
    // That lets a test read calls[0] right after starting a load, with no await between. The
    // promise stays open until the test settles it.
    return new Promise((resolve, reject) =>
      FakeHomeworkListService.calls.push({ status, start, resolve, reject }),
    );
  }
}

/**
 * Consecutive ids make pages easy to tell apart: items(26, 10) holds ids 26 to 35, which follow on
 * from items(1, 25).
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new HomeworkDTO({ homeWorkId: from + i }));
const ids = (list: readonly HomeworkDTO[]) => list.map((h) => h.homeWorkId);
/**
 * A zero timer fires after the promise callbacks already queued, so a load that was started with
 * `void` and then answered has stored its page once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let t: TestContext;
let provider: HomeworkListProvider;
let errors: string[];

// The override has to come before the provider is made, because the constructor's default argument
// looks the service up at that moment.
beforeEach(() => {
  FakeHomeworkListService.calls = [];
  ServiceLocator.instance.override(HomeworkListService, () => new FakeHomeworkListService());
  t = createTestContext();
  provider = new HomeworkListProvider();
  errors = [];
  // Lines of other levels are dropped, so a test can count the errors without ordinary log lines
  // disturbing the number.
  setLogSink((level, line) => level === "error" && errors.push(line));
});

afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

describe("HomeworkListProvider paging", () => {
  it("replaces the list on a first load and appends later pages at the count loaded", async () => {
    const first = provider.getPendingHomeworkList(t.context, 0, false);
    // Read before the reply is given: the flag has to be up as soon as the load starts, not after
    // a first await.
    expect(provider.pendingLoading).toBe(true);
    expect(FakeHomeworkListService.calls[0]).toMatchObject({ status: "Pending", start: 0 });
    FakeHomeworkListService.calls[0].resolve(items(1, 25));
    await first;
    expect(provider.pendingLoading).toBe(false);
    expect(provider.pendingList).toHaveLength(25);

    // The next page starts at the number of items loaded, here 25, since `start` counts items and
    // not pages.
    const lazy = provider.getPendingHomeworkList(t.context, provider.pendingList.length, true);
    expect(provider.pendingLazyLoading).toBe(true);
    expect(FakeHomeworkListService.calls[1]).toMatchObject({ status: "Pending", start: 25 });
    FakeHomeworkListService.calls[1].resolve(items(26, 10));
    await lazy;
    expect(provider.pendingLazyLoading).toBe(false);
    expect(ids(provider.pendingList)).toEqual(ids(items(1, 35)));
    // pendingPage holds the page that came last, ids 26 to 35, while pendingList holds the 35
    // items joined together.
    expect(ids(provider.pendingPage)).toEqual(ids(items(26, 10)));

    // An empty page past the end is a normal answer: it adds nothing, so the list keeps its 35
    // items.
    const empty = provider.getPendingHomeworkList(t.context, 35, true);
    FakeHomeworkListService.calls[2].resolve([]);
    await empty;
    expect(FakeHomeworkListService.calls[2].start).toBe(35);
    expect(provider.pendingList).toHaveLength(35);
    expect(provider.submittedList).toHaveLength(0);
  });

  it("ignores a lazy load while another load of the tab runs, so nothing is added twice", async () => {
    void provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].resolve(items(1, 25));
    await settle();

    // Scroll events at the end of the list come in bursts.
    const lazy = provider.getPendingHomeworkList(t.context, 25, true);
    // calls[1] is still open here, so these awaits can finish just because an ignored load
    // resolves at once. Were it to wait for the running one, the test would hang.
    await provider.getPendingHomeworkList(t.context, 25, true);
    await provider.getPendingHomeworkList(t.context, 25, true);
    // One request for the first load and one for the lazy load; the two repeats sent nothing.
    expect(FakeHomeworkListService.calls).toHaveLength(2);
    FakeHomeworkListService.calls[1].resolve(items(26, 25));
    await lazy;
    expect(new Set(ids(provider.pendingList)).size).toBe(50);

    // While a first load runs, a lazy load is ignored too, and a flag raised for it comes down.
    void provider.getPendingHomeworkList(t.context, 0, false);
    provider.setPendingLazyLoading(true);
    await provider.getPendingHomeworkList(t.context, 50, true);
    // The third request is the new first load. A lazy load that got through would have made a
    // fourth.
    expect(FakeHomeworkListService.calls).toHaveLength(3);
    expect(provider.pendingLazyLoading).toBe(false);
  });

  it("keeps only the latest first load when the older reply arrives last", async () => {
    // Both loads are started before either is answered, so calls[0] belongs to the older and
    // calls[1] to the newer.
    const loads = [
      provider.getSubmittedHomeworkList(t.context, 0, false),
      provider.getSubmittedHomeworkList(t.context, 0, false),
    ];
    FakeHomeworkListService.calls[1].resolve(items(100, 2));
    await loads[1];
    expect(provider.submittedLoading).toBe(false);
    // The older reply carries ids 1 to 3, so it would show in the list if it replaced the newer
    // 100 and 101. Its load still resolves, though the page is dropped.
    FakeHomeworkListService.calls[0].resolve(items(1, 3));
    await loads[0];
    expect(ids(provider.submittedList)).toEqual([100, 101]);
  });

  it("keeps only the latest first load when the older reply arrives first", async () => {
    const loads = [
      provider.getSubmittedHomeworkList(t.context, 0, false),
      provider.getSubmittedHomeworkList(t.context, 0, false),
    ];
    FakeHomeworkListService.calls[0].resolve(items(1, 3));
    await loads[0];
    // The loader stays until the latest load has answered.
    expect(provider.submittedLoading).toBe(true);
    // The older load has finished, yet its three items were not stored, not even for the time
    // until the newer reply comes.
    expect(provider.submittedList).toHaveLength(0);
    FakeHomeworkListService.calls[1].resolve(items(100, 2));
    await loads[1];
    expect(ids(provider.submittedList)).toEqual([100, 101]);
    expect(provider.submittedLoading).toBe(false);
  });

  it("drops the reply of a lazy load that a first load overtook", async () => {
    void provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].resolve(items(1, 25));
    await settle();
    // The lazy load is calls[1] and the first load calls[2]. A running lazy load does not hold
    // back a first load, while the reverse order is ignored, as the burst test shows.
    const lazy = provider.getPendingHomeworkList(t.context, 25, true);
    const first = provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[2].resolve(items(1, 25));
    await first;
    // This page belongs to the list as it was before the reload. Appending it would give 50 items
    // where the test expects the 25 of the new first load.
    FakeHomeworkListService.calls[1].resolve(items(26, 25));
    await lazy;
    expect(ids(provider.pendingList)).toEqual(ids(items(1, 25)));
    expect(provider.pendingLazyLoading).toBe(false);
  });

  // A row gives the name, a function that makes the error, and the messages expected on the
  // overlay. A ReportedFailure expects none, because the gateway has already told the user; the
  // other two expect the general message once.
  it.each<[string, () => unknown, string[]]>([
    ["a failure the gateway has shown", () => new ReportedFailure("No reply"), []],
    ["a reply it could not read", () => new UnreadableReply("odd"), [GatewayMessages.general]],
    ["a fault of its own", () => new Error("boom"), [GatewayMessages.general]],
  ])(
    "keeps the earlier items after %s, logs it, and marks the tab failed (messages %j)",
    async (_name, failure, messages) => {
      void provider.getPendingHomeworkList(t.context, 0, false);
      FakeHomeworkListService.calls[0].resolve(items(1, 5));
      await settle();
      const failing = provider.getPendingHomeworkList(t.context, 0, false);
      FakeHomeworkListService.calls[1].reject(failure());
      await failing;
      // The five items come from the load before the failing one. `answered` stays true for the
      // same reason: the tab did get a reply earlier.
      expect(provider.pendingList).toHaveLength(5);
      expect(provider.pendingLoading).toBe(false);
      expect(provider.tabOf("Pending")).toMatchObject({ failed: true, answered: true });
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/^Pending list load/);
      expect(t.overlay.messages).toEqual(messages);

      // Loaded again: the tab is no longer failed.
      const again = provider.getPendingHomeworkList(t.context, 0, false);
      FakeHomeworkListService.calls[2].resolve(items(1, 2));
      await again;
      expect(provider.tabOf("Pending")).toMatchObject({ failed: false });
      expect(ids(provider.pendingList)).toEqual([1, 2]);
    },
  );

  // `failed` and `answered` together tell the two cases apart, though the list has no items in
  // either: failed without an answer after the rejection, answered and not failed after the empty
  // reply.
  it("a failed first load is never an empty list; an empty reply is", async () => {
    const failing = provider.getSubmittedHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].reject(new ReportedFailure("No reply"));
    await failing;
    expect(provider.tabOf("Submitted")).toMatchObject({ failed: true, answered: false });
    const empty = provider.getSubmittedHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[1].resolve([]);
    await empty;
    expect(provider.tabOf("Submitted")).toMatchObject({ failed: false, answered: true });
    expect(provider.submittedList).toEqual([]);
  });

  it("a next page that did not come marks the tab, and the next one that comes clears it", async () => {
    void provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].resolve(items(1, 25));
    await settle();
    const lazy = provider.getPendingHomeworkList(t.context, 25, true);
    FakeHomeworkListService.calls[1].reject(new ReportedFailure("No reply"));
    await lazy;
    // A failed next page has its own mark, so the 25 items stay in place and the tab as a whole
    // does not count as failed.
    expect(provider.tabOf("Pending")).toMatchObject({ lazyFailed: true, failed: false });
    expect(provider.pendingList).toHaveLength(25);
    // The retry asks from 25 again, since the failed page added nothing; its three items then make
    // 28.
    const again = provider.getPendingHomeworkList(t.context, 25, true);
    FakeHomeworkListService.calls[2].resolve(items(26, 3));
    await again;
    expect(provider.tabOf("Pending")).toMatchObject({ lazyFailed: false });
    expect(provider.pendingList).toHaveLength(28);
  });

  it("shows the general retrieval message for a reply that cannot be read, beside the empty list", async () => {
    const failing = provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].reject(new FormatError("Expected a list for homework list"));
    await failing;
    expect(provider.pendingList).toHaveLength(0);
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
  });

  // The lookup sits in a default argument, so a missing registration shows when the object is made
  // and not at the first load.
  it("cannot be made without a registered service", () => {
    ServiceLocator.instance.reset();
    expect(() => new HomeworkListProvider()).toThrow("HomeworkListService is not registered");
  });

  it("clears its loading flag on a failed load, and drops replies after the route closed", async () => {
    // The service is passed in, so the locator is not asked. Object.assign puts the method on the
    // instance, where it hides the class's own.
    const failing = new HomeworkListProvider(
      Object.assign(new HomeworkListService(), {
        downloadHomeworkDataRequest: () => Promise.reject(new Error("No reply to the request")),
      }),
    );
    await failing.getPendingHomeworkList(t.context, 0, false);
    expect(failing.pendingLoading).toBe(false);
    expect(errors[0]).toContain("No reply to the request");

    // The provider is disposed while its request is open. The load must still resolve, or the
    // await would hang, but the three items are not stored.
    const late = provider.getPendingHomeworkList(t.context, 0, false);
    provider.dispose();
    FakeHomeworkListService.calls[0].resolve(items(1, 3));
    await late;
    expect(provider.pendingList).toHaveLength(0);
  });
});

describe("the Pending tab's first page asked for at the tap", () => {
  /** A request started at the tap, answered by the test. */
  function tapped() {
    // Filled in by the executor, which runs while the promise is being made, so both functions are
    // there when the return line spreads them.
    const call = {} as Pick<Call, "resolve" | "reject">;
    const pending = new Promise<HomeworkDTO[]>((resolve, reject) =>
      Object.assign(call, { resolve, reject }),
    );
    return { started: { pending }, ...call };
  }

  it("takes it for the opening load, shows the loader until it has answered, and takes it once", async () => {
    const tap = tapped();
    provider = new HomeworkListProvider(new FakeHomeworkListService(), tap.started);
    const opening = provider.getPendingHomeworkList(t.context, 0, false);
    await settle();
    // Nothing was asked of the service: the opening load waits for the promise it was handed, with
    // the loader up.
    expect(FakeHomeworkListService.calls).toEqual([]);
    expect(provider.pendingLoading).toBe(true);
    tap.resolve(items(1, 25));
    await opening;
    expect(provider.pendingLoading).toBe(false);
    expect(ids(provider.pendingList)).toEqual(ids(items(1, 25)));

    // The next page, the other tab and a later first load of Pending all ask the server.
    void provider.getPendingHomeworkList(t.context, 25, true);
    void provider.getSubmittedHomeworkList(t.context, 0, false);
    void provider.getPendingHomeworkList(t.context, 0, false);
    // None of the three loads has been answered yet. The last is a first load, so the open lazy
    // load on the same tab does not stop it, and it asks the server because the tapped request has
    // been used up.
    expect(FakeHomeworkListService.calls.map((c) => `${c.status} ${c.start}`)).toEqual([
      "Pending 25",
      "Submitted 0",
      "Pending 0",
    ]);
  });

  it("is not taken by the Submitted tab, even when it is loaded first", async () => {
    const tap = tapped();
    provider = new HomeworkListProvider(new FakeHomeworkListService(), tap.started);
    void provider.getSubmittedHomeworkList(t.context, 0, false);
    expect(FakeHomeworkListService.calls.map((c) => c.status)).toEqual(["Submitted"]);
    const opening = provider.getPendingHomeworkList(t.context, 0, false);
    tap.resolve(items(7, 2));
    await opening;
    // The one request is the Submitted tab's. The tapped page was kept for Pending, although
    // Pending was loaded second.
    expect(FakeHomeworkListService.calls).toHaveLength(1);
    expect(ids(provider.pendingList)).toEqual([7, 8]);
  });

  it.each([
    ["the gateway's own message", () => new ReportedFailure("No reply"), []],
    ["an unreadable reply", () => new UnreadableReply("bad"), [GatewayMessages.general]],
  ])("a failure (%s) ends as the tab's own request's would", async (_, failure, messages) => {
    // Runs one opening load on a fresh context and returns what the user would notice of it.
    // `fail` is called after the load has started, because in the second use the request to reject
    // does not exist before that.
    const outcome = async (make: () => HomeworkListProvider, fail: () => void) => {
      const context = createTestContext();
      const screen = make();
      const opening = screen.getPendingHomeworkList(context.context, 0, false);
      fail();
      await opening;
      const tab = screen.tabOf("Pending");
      return { failed: tab.failed, loading: tab.loading, messages: context.overlay.messages };
    };
    const tap = tapped();
    const atTap = await outcome(
      () => new HomeworkListProvider(new FakeHomeworkListService(), tap.started),
      () => tap.reject(failure()),
    );
    const own = await outcome(
      () => new HomeworkListProvider(new FakeHomeworkListService()),
      () => FakeHomeworkListService.calls.at(-1)!.reject(failure()),
    );
    expect(atTap).toEqual(own);
    // Comparing the two outcomes with each other would also pass if both were wrong in the same
    // way, so the expected result is stated as well.
    expect(atTap).toEqual({ failed: true, loading: false, messages });
  });
});

describe("HomeworkListService", () => {
  let school: FakeSchool;
  // Read by the route handler when a request comes in, so a test can swap the answer after the
  // setup has run.
  let reply: () => Response | "drop";

  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    // The same token is set in the app's configuration and listed at the fake server. Without the
    // match the handler would answer with its rejection and not with `reply`.
    school.validTokens.add("tok-1");
    reply = () => json([{ homeWorkId: 4, title: "Maps" }]);
    school.on("GET homework/getAll/", (r) => (school.isAuthorised(r) ? reply() : school.reject()));
    vi.stubGlobal("fetch", school.fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  it("asks for one page of 25 of the status from the count loaded", async () => {
    // The outer setup has put the hand-settled fake in the locator. It is cleared and the real
    // service registered, or the await below would wait for a reply nobody gives.
    ServiceLocator.instance.reset();
    register();
    const page = await ServiceLocator.instance
      .get(HomeworkListService)
      .downloadHomeworkDataRequest(t.context, "Submitted", 50);
    const [request] = school.requests;
    expect(request.path).toBe("homework/getAll/");
    // The parameters keep the order in which the service lists them. With 50 items loaded and
    // pages of 25, this asks for the third page.
    expect(new URL(request.url).search).toBe("?status=Submitted&start=50&limit=25");
    expect(page).toEqual([new HomeworkDTO({ homeWorkId: 4, title: "Maps" })]);
  });

  it.each<[string, () => Response | "drop", string, string]>([
    ["no reply", () => "drop", "ReportedFailure", "No reply"],
    [
      "a 400 reply",
      () => json({ message: "Invalid paging" }, 400),
      "ReportedFailure",
      "No readable reply",
    ],
    ["a null body", () => json(null), "UnreadableReply", "No data in the response"],
    ["an object body", () => json({ items: [] }), "UnreadableReply", "Expected a list"],
    [
      "an item of the wrong kind",
      () => json([{ homeWorkId: "4" }]),
      "UnreadableReply",
      "homeWorkId",
    ],
  ])("fails on %s (a %s)", async (_name, answer, kind, message) => {
    reply = answer;
    // A success is turned into null, so a reply that is wrongly accepted fails the name check
    // below and does not slip through.
    const failure = await new HomeworkListService()
      .downloadHomeworkDataRequest(t.context, "Pending", 0)
      .then(
        () => null,
        (error: unknown) => error as Error,
      );
    expect(failure?.name).toBe(kind);
    // The expected text may stand in the error itself or in its cause, so both messages are joined
    // before the search.
    expect(
      `${failure?.message} ${String((failure?.cause as Error | undefined)?.message)}`,
    ).toContain(message);
  });
});
