/*
 * Runs the list provider with its real service and HTTP layer against a fake school that replaces
 * the global `fetch`. Each test queues answers in `replies`, calls the provider's load methods in
 * turn and then looks at the list and the tab's flags. Together the tests fix the difference
 * between an empty answer, which replaces the list, and a failed one, which leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setup } from "../../../common/service_locators/assignment_list_sl";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json } from "../../../utils/http/testing/fake_school";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { AssignmentListProvider } from "./assignment_list_provider";

let t: TestContext;
let school: FakeSchool;
/** The school's next answers to "assignment/getAll/", in order ("drop": no reply at all). */
const replies: (Response | "drop")[] = [];

beforeEach(() => {
  // Has to come before a provider is built: its default service is taken from the locator in the
  // constructor.
  setup();
  t = createTestContext();
  // The queue is one array for the whole module, so answers a test left over would reach the next
  // one.
  replies.length = 0;
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.isAppCommon = false;
  AppConfiguration.token = "tok-1";
  school = new FakeSchool();
  // The same token as in the configuration above, so the school accepts the requests.
  school.validTokens.add("tok-1");
  // Each request takes one answer from the front; once the queue is empty, the request gets no
  // reply.
  school.on("GET assignment/getAll/", () => replies.shift() ?? "drop");
  vi.stubGlobal("fetch", school.fetch);
});

afterEach(() => {
  ServiceLocator.instance.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds `count` items with consecutive ids: page(26, 4) holds 26, 27, 28 and 29.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ assignMasterId: from + i, title: `A${from + i}` }));

describe("AssignmentListProvider", () => {
  it("loads pages of assignments through the locator's service", async () => {
    const provider = new AssignmentListProvider();
    replies.push(json(page(1, 25)), json(page(26, 4)));
    await provider.getPendingAssignmentList(t.context, 0, false);
    // The next page starts at the number of items loaded, here 25, which is the `start=25`
    // expected below. The four new items are added behind the first 25.
    await provider.getPendingAssignmentList(t.context, provider.pendingList.length, true);
    expect(provider.pendingList.map((a) => a.assignMasterId)).toEqual(
      page(1, 29).map((a) => a.assignMasterId),
    );
    expect(school.requests.map((r) => [r.path, new URL(r.url).search])).toEqual([
      ["assignment/getAll/", "?status=Pending&start=0&limit=25"],
      ["assignment/getAll/", "?status=Pending&start=25&limit=25"],
    ]);
  });

  it("counts a null body as an empty page: a first load empties the list", async () => {
    const provider = new AssignmentListProvider();
    replies.push(json(page(1, 3)), json(null));
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    expect(provider.submittedList).toHaveLength(3);
    // With `lazy` false the answer replaces the list instead of extending it, so the null body
    // takes it from three items to none.
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    expect(provider.submittedList).toHaveLength(0);
    expect(provider.submittedLoading).toBe(false);
    expect(provider.tabOf("Submitted")).toMatchObject({ failed: false, answered: true });
  });

  it("never counts no reply as an empty page: the list stays and the tab says it failed", async () => {
    const provider = new AssignmentListProvider();
    replies.push(json(page(1, 3)), "drop");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    expect(provider.submittedList).toHaveLength(3);
    // The service throws when there is no reply, so the tab can tell this case from the empty page
    // above.
    expect(provider.tabOf("Submitted").failed).toBe(true);
    // The gateway's message only.
    expect(t.overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });

  it("keeps the list when a page holds an item of the wrong kind", async () => {
    const provider = new AssignmentListProvider();
    // `gainedMark` is text where a number is expected, so reading the item throws. The whole page
    // is refused and the two items loaded before stay.
    replies.push(json(page(1, 2)), json([{ assignMasterId: 1, gainedMark: "7" }]));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await provider.getPendingAssignmentList(t.context, 0, false);
    await provider.getPendingAssignmentList(t.context, 0, false);
    expect(provider.pendingList).toHaveLength(2);
  });
});
