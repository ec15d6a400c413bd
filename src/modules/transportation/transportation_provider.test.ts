/*
 * Exercises a TransportationProvider at three depths. The first groups swap its service for an
 * in-memory fake, so they see just the provider's own ordering, flags and messages. The next group
 * keeps the real service and stubs fetch, so a reply travels through the gateway before it becomes
 * a message or a screen change. The last group replaces HttpService.getRequest or hands in
 * requests already under way, to control the order in which replies arrive. User details, context
 * and provider are rebuilt before each test, and nested setup runs after that and may replace the
 * provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { TransportRequestType } from "./transport_requests";
import { FormatError } from "../../common/models/json_read";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { RefusedReply, ReportedFailure, UnreadableReply } from "../../utils/http/gateway_reported";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import {
  readAllRequests,
  readCurrentRouteDetails,
  type AllRequestsModel,
  type CurrentRouteDetails,
} from "./models/transportation_models";
import { TransportationProvider, TransportMessages } from "./transportation_provider";
import type { FormFields } from "./transportation_rules";
import { TransportationService } from "./transportation_service";

/**
 * Raw entry in the reply's own shape rather than a finished model, so it passes through
 * readAllRequests or the real service like a server reply. The type defaults to NewRoute;
 * route-change histories that depend on it pass their own.
 */
const req = (id: number, status: string, type = "NewRoute") => ({
  requestId: id,
  status,
  requestType: type,
  effectiveFrom: "2024-06-03T00:00:00",
  requestDate: "2024-05-30T00:00:00",
});

/**
 * Answers loads from replaceable functions and records each submission. A test changes an answer
 * between two calls by assigning a new function, without building a new provider.
 */
class FakeService extends TransportationService {
  /**
   * Holds functions, not promises, so each load produces a fresh result and a failing answer
   * rejects when the load asks for it, not when the test sets it up.
   */
  histories = new Map<TransportRequestType, () => Promise<AllRequestsModel>>();
  current: () => Promise<CurrentRouteDetails | null> = async () => null;
  reply: () => Promise<void> = async () => {};
  posts: { path: string; fields: FormFields }[] = [];
  override getRequests(_c: unknown, type: TransportRequestType) {
    // A type without an answer yields an empty history, not an error, so a test sets up just the
    // histories it cares about.
    return (this.histories.get(type) ?? (async () => readAllRequests({ data: [] })))();
  }
  override getCurrentRouteDetails() {
    return this.current();
  }
  /**
   * The fields are noted before the reply runs, so a submission that fails is recorded as well.
   * The path is a label for the fake method called, not a server path.
   */
  private record(path: string, fields: FormFields) {
    this.posts.push({ path, fields });
    return this.reply();
  }
  override requestNewTransport(_c: unknown, f: FormFields) {
    return this.record("new", f);
  }
  override routeChangeRequest(_c: unknown, f: FormFields) {
    return this.record("change", f);
  }
  override cancelRouteRequest(_c: unknown, f: FormFields) {
    return this.record("cancelRoute", f);
  }
  override cancelRequest(_c: unknown, f: FormFields) {
    return this.record("cancelRequest", f);
  }
}

/**
 * Shared by the groups below and reassigned before each test; nothing may be kept from one test to
 * the next.
 */
let t: TestContext;
let service: FakeService;
let provider: TransportationProvider;

beforeEach(() => {
  setLogSink(() => {});
  // The ids are numbers here but reach requests as text: the submissions below expect "501". This
  // must be set before a provider submits or loads through the real service.
  AppConfiguration.userDetails = new UserDetailsModel({ studentId: 501, academicYearId: 12 });
  t = createTestContext();
  service = new FakeService();
  provider = new TransportationProvider(service);
});
afterEach(() => {
  setLogSink(null);
  AppConfiguration.userDetails = null;
});

/**
 * Sets the answer for the next loads of one type, replacing the earlier one. Entries are given in
 * server order, and the provider reverses them when storing.
 */
const history = (type: TransportRequestType, data: unknown[]) =>
  service.histories.set(type, async () => readAllRequests({ status: "Success", data }));

describe("TransportationProvider loads", () => {
  it("holds a history newest first and replaces it even with an empty reply", async () => {
    // The reply lists 1, 2, 3; the store step copies and reverses it, so the provider holds 3, 2,
    // 1.
    history(TransportRequestType.RouteChange, [req(1, "A"), req(2, "B"), req(3, "C")]);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    expect(provider.routeChangeRequests.map((r) => r.requestId)).toEqual([3, 2, 1]);
    // An empty reply must be stored like any other. If it were skipped, a request that no longer
    // exists would stay on the screen.
    history(TransportRequestType.RouteChange, []);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    expect(provider.routeChangeRequests).toEqual([]);
  });

  it("finds the later of two pending new-route requests, and drops it once it is gone", async () => {
    // Stored reversed as 2, 1. Both are pending, and the search takes the first match from the
    // front, so the later request, 2, is picked.
    history(TransportRequestType.NewRoute, [req(1, "Requested"), req(2, "Requested")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    provider.checkForInProgress();
    expect(provider.inProgressRequest?.requestId).toBe(2);
    expect(provider.isRequestFormInProgress).toBe(true);

    history(TransportRequestType.NewRoute, [req(2, "Cancelled")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    // Read after the load, because loading raises the version too. The increase checked below
    // therefore comes from checkForInProgress alone, which has to notify when it drops the
    // request.
    const before = provider.version;
    provider.checkForInProgress();
    expect(provider.inProgressRequest).toBeNull();
    // Dropping the request does not lower this flag; the check clears inProgressRequest and
    // nothing else.
    expect(provider.isRequestFormInProgress).toBe(true);
    expect(provider.version).toBeGreaterThan(before);
  });

  // checkForInProgress looks at newRequests alone, so a pending entry in the route-change history
  // neither sets the request nor raises the form flag.
  it("a route-change request in progress is not the new-route request in progress", async () => {
    history(TransportRequestType.RouteChange, [req(5, "Requested", "RouteChange")]);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    provider.checkForInProgress();
    expect(provider.inProgressRequest).toBeNull();
    expect(provider.isRequestFormInProgress).toBe(false);
  });

  it("derives the fee total from the route, however often it is loaded", async () => {
    // The unpaid entry counts its total, 100, and the paid one the 45 collected instead of its 50,
    // giving 145. The sum is computed from the held route at each read, so a second load does not
    // double it to 290.
    service.current = async () =>
      readCurrentRouteDetails({
        feeDetails: [{ total: 100 }, { isPaid: true, amountCollected: 45, total: 50 }],
      });
    await provider.getCurrentRouteDetails(t.context);
    await provider.getCurrentRouteDetails(t.context);
    expect(provider.totalFeeAmount).toBe(145);
    // The route carries no map id, so the provider falls back to -1.
    expect(provider.transportationMapId2).toBe(-1);
  });

  it("a failed load clears its flag, keeps what it held, says so and fails to its caller", async () => {
    history(TransportRequestType.NewRoute, [req(1, "Requested")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    // Replaces the good answer with one that rejects. The load then skips its store step, marks
    // the type as failed and rethrows, which is why the one entry loaded before is still held.
    service.histories.set(TransportRequestType.NewRoute, async () => {
      throw new FormatError("bad");
    });
    await expect(
      provider.getTransportRequests(t.context, TransportRequestType.NewRoute),
    ).rejects.toThrow(FormatError);
    expect(provider.isLoading).toBe(false);
    expect(provider.newRequests).toHaveLength(1);
    expect(provider.loadFailed(TransportRequestType.NewRoute)).toBe(true);
    // A later success removes the failure mark, even when the history it brings is empty.
    history(TransportRequestType.NewRoute, []);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    expect(provider.loadFailed(TransportRequestType.NewRoute)).toBe(false);
  });

  it("only the newest current-route load is kept", async () => {
    let release: (v: CurrentRouteDetails) => void = () => {};
    // Keeps the first load open until the test releases it, so that a second load can start and
    // finish in between.
    service.current = () => new Promise((resolve) => (release = resolve));
    const first = provider.getCurrentRouteDetails(t.context);
    // The load runs up to its first await inside the call above, so the promise exists and its
    // resolver is already set here.
    const releaseFirst = release;
    service.current = async () => readCurrentRouteDetails({ transportationMapId: 2 });
    await provider.getCurrentRouteDetails(t.context);
    // The first load holds ticket 1 while the latest is 2, so its late value is discarded: map id
    // 2 stays and 1 is not stored.
    releaseFirst(readCurrentRouteDetails({ transportationMapId: 1 }));
    // A superseded load still resolves for its caller. It leaves the loading flag alone, since
    // that belongs to the newer load, which has already cleared it.
    await first;
    expect(provider.transportationMapId2).toBe(2);
    expect(provider.isCurrentDetailsLoading).toBe(false);
  });
});

describe("TransportationProvider submissions", () => {
  it("a request adds the student's ids, returns to the main screen and says so", async () => {
    // Two routes are pushed so that returning to the main screen is visible: popping until the
    // transport route removes the form above it.
    t.navigator.pushNamed("/transportationRoute");
    t.navigator.pushNamed("/requestTransportationRoute");
    await provider.newTransportRequest(t.context, [["StopId", 3]]);
    // The caller's fields come first and the two student ids are appended after them; the
    // comparison is sensitive to that order.
    expect(service.posts[0].fields).toEqual([
      ["StopId", 3],
      ["StudentMasterId", "501"],
      ["RequestedBy", "501"],
    ]);
    expect(t.stackNames().at(-1)).toBe("/transportationRoute");
    expect(t.overlay.messages).toEqual([TransportMessages.requested]);
    expect(provider.isSubmitting).toBe(false);
  });

  it("a failure the gateway showed gets no second message, and one whose reply was lost goes back", async () => {
    t.navigator.pushNamed("/transportationRoute");
    t.navigator.pushNamed("/requestRouteChangeRoute");
    service.reply = async () => {
      throw new ReportedFailure("400", "refused");
    };
    // A failed submit must lower isSubmitting again. Otherwise the cancelRouteRequest further down
    // would return at once and the route would not change.
    await provider.routeChangeRequest(t.context, []);
    await provider.cancelRequest(t.context, []);
    expect(t.overlay.messages).toEqual([]);
    expect(t.stackNames().at(-1)).toBe("/requestRouteChangeRoute");
    // Unlike the 400 above, this failure counts as a lost reply: the server may have acted, so the
    // provider goes back to the main screen, without a success message.
    service.reply = async () => {
      throw new ReportedFailure("no reply");
    };
    await provider.cancelRouteRequest(t.context, []);
    expect(t.overlay.messages).toEqual([]);
    expect(t.stackNames().at(-1)).toBe("/transportationRoute");
    expect(provider.isSubmitting).toBe(false);
  });

  it("a refusal shows the school's reason once and stays", async () => {
    t.navigator.pushNamed("/transportationRoute");
    t.navigator.pushNamed("/transportationTabbedRoute");
    // A refusal is a definite answer, so the user stays on the screen, and its text is shown as it
    // stands.
    service.reply = async () => {
      throw new RefusedReply("Only a pending request can be cancelled.");
    };
    await provider.cancelRequest(t.context, []);
    expect(t.overlay.messages).toEqual(["Only a pending request can be cancelled."]);
    expect(t.stackNames().at(-1)).toBe("/transportationTabbedRoute");
  });

  // cancelRequest hands its fields straight to the service instead of going through submit, so no
  // student ids are appended.
  it("cancelling a pending request sends only its fields", async () => {
    await provider.cancelRequest(t.context, [
      ["RequestId", 7],
      ["RequestType", "RouteChange"],
    ]);
    expect(service.posts).toEqual([
      {
        path: "cancelRequest",
        fields: [
          ["RequestId", 7],
          ["RequestType", "RouteChange"],
        ],
      },
    ]);
    expect(t.overlay.messages).toEqual([TransportMessages.cancelled]);
  });
});

describe("transport requests through the gateway", () => {
  const GENERAL = TransportMessages.problem;
  // Read when a request arrives, not when the paths are registered, so each case can set its own
  // reply after the setup has run.
  let answer: () => Response | "drop";

  // Runs after the outer setup, whose context it keeps and whose fake-backed provider it replaces
  // with one on the real service.
  beforeEach(() => {
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    const school = new FakeSchool();
    school.validTokens.add("tok-1");
    for (const path of [
      "NewTransportationRequest",
      "RouteChangeRequest",
      "CancelCurrentRoute",
      "CancelRequest",
    ]) {
      school.on(`POST Transportation/${path}`, () => answer());
    }
    // Has to be in place before a request is sent, and is undone after each test so the other
    // groups do not see it.
    vi.stubGlobal("fetch", school.fetch);
    provider = new TransportationProvider(new TransportationService());
    t.navigator.pushNamed("/transportationRoute");
    t.navigator.pushNamed("/requestTransportationRoute");
  });
  afterEach(() => vi.unstubAllGlobals());

  // One message each: the school's reason for a refusal (or the general text without one), the
  // gateway's text for a failed request; after a reply lost, back to the main screen.
  it.each<[string, () => Response | "drop", string, string]>([
    [
      "a success",
      () => json({ status: "Success", message: "Saved" }),
      TransportMessages.requested,
      "/transportationRoute",
    ],
    [
      "a refusal with a reason",
      () => json({ status: "Failure", message: "Stop is full" }),
      "Stop is full",
      "/requestTransportationRoute",
    ],
    [
      "a refusal without one",
      () => json({ status: "Failure", message: "" }),
      GENERAL,
      "/requestTransportationRoute",
    ],
    [
      "a 400 with a reason",
      () => json({ status: "Failure", message: "Invalid request body" }, 400),
      "Invalid request body",
      "/requestTransportationRoute",
    ],
    ["a 500", () => json({ message: "boom" }, 500), GENERAL, "/transportationRoute"],
    ["no reply", () => "drop", GENERAL, "/transportationRoute"],
    ["an unreadable reply", () => json(["Success"]), GENERAL, "/transportationRoute"],
  ])("a new-route request answered with %s", async (_, reply, message, top) => {
    answer = reply;
    await provider.newTransportRequest(t.context, [["StopId", 3]]);
    // Comparing the whole list proves there is exactly one message, not just that the expected one
    // is among them.
    expect(t.overlay.messages).toEqual([message]);
    // A refusal and a 400 leave the form open. A 500, a dropped connection and an unreadable body
    // leave the outcome unknown, so the main screen comes up to load the actual state.
    expect(t.stackNames().at(-1)).toBe(top);
    expect(provider.isSubmitting).toBe(false);
  });
});

describe("the main screen's four loads side by side", () => {
  const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
  // A promise with its resolver exposed. The executor runs during construction, so answer is
  // assigned before the function returns, which the definite assignment mark relies on.
  function deferred() {
    let answer!: (reply: HttpReply | null) => void;
    const reply = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    return { reply, answer };
  }
  // A zero timeout fires after the queued promise callbacks, so whatever can proceed with the
  // replies given so far has done so.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const started = () => ({
    details: deferred(),
    [TransportRequestType.CancelCurrentRoute]: deferred(),
    [TransportRequestType.NewRoute]: deferred(),
    [TransportRequestType.RouteChange]: deferred(),
  });
  // Keeps the keys but strips each entry to its promise, the form in which the provider takes
  // requests already started.
  const replies = (s: ReturnType<typeof started>) =>
    Object.fromEntries(Object.entries(s).map(([k, d]) => [k, d.reply]));

  it("takes the requests started at the tap, asks for nothing more, and reads them in the screen's order whatever their order of arrival", async () => {
    // Stands behind the started requests: not called during the first load, it serves the reload,
    // with an empty success for a history and null for the assignment.
    const get = vi
      .spyOn(HttpService.prototype, "getRequest")
      .mockImplementation(async (path) =>
        ok(path.endsWith("GetRequest") ? { status: "Success", data: [] } : null),
      );
    const s = started();
    const main = new TransportationProvider(new TransportationService(), replies(s));
    // Not awaited, since the load cannot end before the replies below are given.
    const done = main.loadMain(t.context);
    // The last history first, the assignment last: the loader until all are read.
    s[TransportRequestType.RouteChange].answer(
      ok({ status: "Success", data: [req(7, "Requested", "RouteChange")] }),
    );
    s[TransportRequestType.NewRoute].answer(
      ok({ status: "Success", data: [req(1, "Requested"), req(2, "Approved")] }),
    );
    s[TransportRequestType.CancelCurrentRoute].answer(ok({ status: "Success", data: [] }));
    // All three histories have answered, but the assignment has not. Reading waits for it first,
    // so the lists are still empty and the loader stays.
    await tick();
    expect(main.isLoading).toBe(true);
    expect(main.newRequests).toEqual([]);
    s.details.answer(ok({ routeName: "Route 4" }));
    await done;
    expect(get).not.toHaveBeenCalled();
    expect(main.isLoading).toBe(false);
    expect(main.transportationDetails?.routeName).toBe("Route 4");
    // The reply 1, 2 is stored as 2, 1. Request 2 is approved, so the in-progress check passes
    // over it and finds 1.
    expect(main.newRequests.map((r) => r.requestId)).toEqual([2, 1]);
    expect(main.routeChangeRequests.map((r) => r.requestId)).toEqual([7]);
    expect(main.inProgressRequest?.requestId).toBe(1);
    expect(t.overlay.messages).toEqual([]);

    // Each is taken once: the reload after a cancellation asks the school.
    await main.loadMain(t.context);
    // The started requests are used up, so the second load asks through the service: the
    // assignment first, then one call for each of the three histories.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      "Transportation/TransportationDetails",
      "Transportation/GetRequest",
      "Transportation/GetRequest",
      "Transportation/GetRequest",
    ]);
    get.mockRestore();
  });

  it.each([
    ["the assignment", "details", { routeName: 5 }],
    [
      "the cancellation history",
      TransportRequestType.CancelCurrentRoute,
      { data: [{ requestId: 1 }] },
    ],
  ])(
    "a failure of %s ends the sequence there: what came after it is dropped, no in-progress check",
    async (_, which, bad) => {
      const s = started();
      const main = new TransportationProvider(new TransportationService(), replies(s));
      const done = main.loadMain(t.context);
      // The later histories get good replies before the failure, so their empty lists afterwards
      // show that the data was dropped, not that it never came.
      s[TransportRequestType.NewRoute].answer(
        ok({ status: "Success", data: [req(1, "Requested")] }),
      );
      s[TransportRequestType.RouteChange].answer(
        ok({ status: "Success", data: [req(7, "Approved", "RouteChange")] }),
      );
      // The entry under test gets the unreadable body and the other a good one. In the
      // cancellation case the assignment therefore loads first and the sequence stops one step
      // later.
      for (const key of ["details", TransportRequestType.CancelCurrentRoute] as const) {
        s[key].answer(
          ok(
            key === which
              ? bad
              : key === "details"
                ? { routeName: "Route 4" }
                : { status: "Success", data: [] },
          ),
        );
      }
      // Nothing is awaited between the replies and this line, so the rejection is handled by the
      // time it happens.
      await expect(done).rejects.toBeInstanceOf(UnreadableReply);
      // The cast serves the type checker alone; at run time the value is whichever kind failed,
      // including a history type.
      expect(main.loadFailed(which as "details")).toBe(true);
      expect([main.newRequests, main.routeChangeRequests]).toEqual([[], []]);
      expect(main.inProgressRequest).toBeNull();
      expect(main.isLoading).toBe(false);
    },
  );

  it("without requests started, asks for all four at once", async () => {
    // Never settles, so a load that waited for one reply before asking for the next would show a
    // single call here instead of four.
    const pending = new Promise<HttpReply | null>(() => undefined);
    const get = vi.spyOn(HttpService.prototype, "getRequest").mockReturnValue(pending);
    const main = new TransportationProvider(new TransportationService());
    // Left unawaited on purpose, because with these replies it cannot finish.
    void main.loadMain(t.context);
    await tick();
    // Parameter names are matched exactly: the assignment takes studentMasterId with a small s,
    // the histories StudentMasterId. The histories go out as cancellation, new route, route
    // change, the order in which they are later read.
    expect(get.mock.calls.map((c) => [c[0], c[1]?.urlParameters])).toEqual([
      [
        "Transportation/TransportationDetails",
        [
          ["studentMasterId", "501"],
          ["academicYearId", "12"],
        ],
      ],
      [
        "Transportation/GetRequest",
        [
          ["StudentMasterId", "501"],
          ["RequestType", "CancelCurrentRoute"],
        ],
      ],
      [
        "Transportation/GetRequest",
        [
          ["StudentMasterId", "501"],
          ["RequestType", "NewRoute"],
        ],
      ],
      [
        "Transportation/GetRequest",
        [
          ["StudentMasterId", "501"],
          ["RequestType", "RouteChange"],
        ],
      ],
    ]);
    expect(main.isLoading).toBe(true);
    get.mockRestore();
  });
});
