import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setup } from "../../../common/service_locators/assignment_list_sl";
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { AssignmentListProvider } from "./assignment_list_provider";

let t: TestContext;
let get: MockInstance<HttpService["getRequest"]>;
const replies: (HttpReply | null)[] = [];

beforeEach(() => {
  setup();
  t = createTestContext();
  replies.length = 0;
  get = vi.spyOn(HttpService.prototype, "getRequest").mockImplementation(async () => {
    return replies.shift() ?? null;
  });
});

afterEach(() => {
  ServiceLocator.instance.reset();
  vi.restoreAllMocks();
});

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ assignMasterId: from + i, title: `A${from + i}` }));

describe("AssignmentListProvider", () => {
  it("loads pages of assignments through the locator's service", async () => {
    const provider = new AssignmentListProvider();
    replies.push({ statusCode: 200, data: page(1, 25) }, { statusCode: 200, data: page(26, 4) });
    await provider.getPendingAssignmentList(t.context, 0, false);
    await provider.getPendingAssignmentList(t.context, provider.pendingList.length, true);
    expect(provider.pendingList.map((a) => a.assignMasterId)).toEqual(
      page(1, 29).map((a) => a.assignMasterId),
    );
    expect(get.mock.calls.map(([path, options]) => [path, options?.urlParameters])).toEqual([
      [
        "assignment/getAll/",
        [
          ["status", "Pending"],
          ["start", 0],
          ["limit", 25],
        ],
      ],
      [
        "assignment/getAll/",
        [
          ["status", "Pending"],
          ["start", 25],
          ["limit", 25],
        ],
      ],
    ]);
  });

  it.each([
    ["no reply", null],
    ["a null body", { statusCode: 200, data: null }],
  ])("counts %s as an empty page: a first load empties the list", async (_name, reply) => {
    const provider = new AssignmentListProvider();
    replies.push({ statusCode: 200, data: page(1, 3) }, reply);
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    expect(provider.submittedList).toHaveLength(3);
    await provider.getSubmittedAssignmentList(t.context, 0, false);
    expect(provider.submittedList).toHaveLength(0);
    expect(provider.submittedLoading).toBe(false);
  });

  it("keeps the list when a page holds an item of the wrong kind", async () => {
    const provider = new AssignmentListProvider();
    replies.push(
      { statusCode: 200, data: page(1, 2) },
      { statusCode: 200, data: [{ assignMasterId: 1, gainedMark: "7" }] },
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
    await provider.getPendingAssignmentList(t.context, 0, false);
    await provider.getPendingAssignmentList(t.context, 0, false);
    expect(provider.pendingList).toHaveLength(2);
  });
});
