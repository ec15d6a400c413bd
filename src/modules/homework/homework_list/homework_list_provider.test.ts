import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/homework_list_sl";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json } from "../../../utils/http/testing/fake_school";
import { GatewayMessages } from "../../../utils/http/http_service";
import { FormatError } from "../../../common/models/json_read";
import { setLogSink } from "../../../utils/logging/logger";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { HomeworkDTO } from "../models/homework_dto";
import { HomeworkListProvider } from "./homework_list_provider";
import { HomeworkListService } from "./homework_list_service";
import type { ClassworkStatus } from "../../../common/paged_list/two_tab_list_provider";

interface Call {
  status: ClassworkStatus;
  start: number;
  resolve: (page: HomeworkDTO[]) => void;
  reject: (error: unknown) => void;
}

/** A service whose replies the test hands out one by one, in any order. */
class FakeHomeworkListService extends HomeworkListService {
  static calls: Call[] = [];
  override downloadHomeworkDataRequest(
    _context: unknown,
    status: ClassworkStatus,
    start: number,
  ): Promise<HomeworkDTO[]> {
    return new Promise((resolve, reject) =>
      FakeHomeworkListService.calls.push({ status, start, resolve, reject }),
    );
  }
}

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new HomeworkDTO({ homeWorkId: from + i }));
const ids = (list: readonly HomeworkDTO[]) => list.map((h) => h.homeWorkId);
const settle = () => new Promise((r) => setTimeout(r, 0));

let t: TestContext;
let provider: HomeworkListProvider;
let errors: string[];

beforeEach(() => {
  FakeHomeworkListService.calls = [];
  ServiceLocator.instance.override(HomeworkListService, () => new FakeHomeworkListService());
  t = createTestContext();
  provider = new HomeworkListProvider();
  errors = [];
  setLogSink((level, line) => level === "error" && errors.push(line));
});

afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

describe("HomeworkListProvider paging", () => {
  it("replaces the list on a first load and appends later pages at the count loaded", async () => {
    const first = provider.getPendingHomeworkList(t.context, 0, false);
    expect(provider.pendingLoading).toBe(true);
    expect(FakeHomeworkListService.calls[0]).toMatchObject({ status: "Pending", start: 0 });
    FakeHomeworkListService.calls[0].resolve(items(1, 25));
    await first;
    expect(provider.pendingLoading).toBe(false);
    expect(provider.pendingList).toHaveLength(25);

    const lazy = provider.getPendingHomeworkList(t.context, provider.pendingList.length, true);
    expect(provider.pendingLazyLoading).toBe(true);
    expect(FakeHomeworkListService.calls[1]).toMatchObject({ status: "Pending", start: 25 });
    FakeHomeworkListService.calls[1].resolve(items(26, 10));
    await lazy;
    expect(provider.pendingLazyLoading).toBe(false);
    expect(ids(provider.pendingList)).toEqual(ids(items(1, 35)));
    expect(ids(provider.pendingPage)).toEqual(ids(items(26, 10)));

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
    await provider.getPendingHomeworkList(t.context, 25, true);
    await provider.getPendingHomeworkList(t.context, 25, true);
    expect(FakeHomeworkListService.calls).toHaveLength(2);
    FakeHomeworkListService.calls[1].resolve(items(26, 25));
    await lazy;
    expect(new Set(ids(provider.pendingList)).size).toBe(50);

    // While a first load runs, a lazy load is ignored too, and a flag raised for it comes down.
    void provider.getPendingHomeworkList(t.context, 0, false);
    provider.setPendingLazyLoading(true);
    await provider.getPendingHomeworkList(t.context, 50, true);
    expect(FakeHomeworkListService.calls).toHaveLength(3);
    expect(provider.pendingLazyLoading).toBe(false);
  });

  it("keeps only the latest first load when the older reply arrives last", async () => {
    const loads = [
      provider.getSubmittedHomeworkList(t.context, 0, false),
      provider.getSubmittedHomeworkList(t.context, 0, false),
    ];
    FakeHomeworkListService.calls[1].resolve(items(100, 2));
    await loads[1];
    expect(provider.submittedLoading).toBe(false);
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
    const lazy = provider.getPendingHomeworkList(t.context, 25, true);
    const first = provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[2].resolve(items(1, 25));
    await first;
    FakeHomeworkListService.calls[1].resolve(items(26, 25));
    await lazy;
    expect(ids(provider.pendingList)).toEqual(ids(items(1, 25)));
    expect(provider.pendingLazyLoading).toBe(false);
  });

  it("keeps the earlier items after a failed first load, logging it without a message", async () => {
    void provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].resolve(items(1, 5));
    await settle();
    const failing = provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[1].reject(new Error("boom"));
    await failing;
    expect(provider.pendingList).toHaveLength(5);
    expect(provider.pendingLoading).toBe(false);
    expect(errors).toEqual(["Pending homework load failed: Error: boom"]);
    expect(t.overlay.toasts).toEqual([]);
  });

  it("shows the general retrieval message for a reply that cannot be read, beside the empty list", async () => {
    const failing = provider.getPendingHomeworkList(t.context, 0, false);
    FakeHomeworkListService.calls[0].reject(new FormatError("Expected a list for homework list"));
    await failing;
    expect(provider.pendingList).toHaveLength(0);
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
  });

  it("cannot be made without a registered service", () => {
    ServiceLocator.instance.reset();
    expect(() => new HomeworkListProvider()).toThrow("HomeworkListService is not registered");
  });

  it("clears its loading flag on a failed load, and drops replies after the route closed", async () => {
    const failing = new HomeworkListProvider(
      Object.assign(new HomeworkListService(), {
        downloadHomeworkDataRequest: () => Promise.reject(new Error("No reply to the request")),
      }),
    );
    await failing.getPendingHomeworkList(t.context, 0, false);
    expect(failing.pendingLoading).toBe(false);
    expect(errors[0]).toContain("No reply to the request");

    const late = provider.getPendingHomeworkList(t.context, 0, false);
    provider.dispose();
    FakeHomeworkListService.calls[0].resolve(items(1, 3));
    await late;
    expect(provider.pendingList).toHaveLength(0);
  });
});

describe("HomeworkListService", () => {
  let school: FakeSchool;
  let reply: () => Response | "drop";

  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    school.validTokens.add("tok-1");
    reply = () => json([{ homeWorkId: 4, title: "Maps" }]);
    school.on("GET homework/getAll/", (r) => (school.isAuthorised(r) ? reply() : school.reject()));
    vi.stubGlobal("fetch", school.fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  it("asks for one page of 25 of the status from the count loaded", async () => {
    ServiceLocator.instance.reset();
    register();
    const page = await ServiceLocator.instance
      .get(HomeworkListService)
      .downloadHomeworkDataRequest(t.context, "Submitted", 50);
    const [request] = school.requests;
    expect(request.path).toBe("homework/getAll/");
    expect(new URL(request.url).search).toBe("?status=Submitted&start=50&limit=25");
    expect(page).toEqual([new HomeworkDTO({ homeWorkId: 4, title: "Maps" })]);
  });

  it.each<[string, () => Response | "drop", string]>([
    ["no reply", () => "drop", "No reply"],
    ["a null body", () => json(null), "No data in the response"],
    ["an object body", () => json({ items: [] }), "Expected a list"],
    ["an item of the wrong kind", () => json([{ homeWorkId: "4" }]), "homeWorkId"],
  ])("fails on %s", async (_name, answer, message) => {
    reply = answer;
    await expect(
      new HomeworkListService().downloadHomeworkDataRequest(t.context, "Pending", 0),
    ).rejects.toThrow(message);
  });
});
