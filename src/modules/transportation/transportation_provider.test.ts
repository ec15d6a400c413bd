import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { TransportRequestType } from "../../common/constants/app_constants/enums";
import { FormatError } from "../../common/models/json_read";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { ReportedFailure } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import {
  readAllRequests,
  readCurrentRouteDetails,
  type AllRequestsModel,
  type CurrentRouteDetails,
} from "./models/transportation_models";
import { TransportationProvider, TransportMessages } from "./transportation_provider";
import type { FormFields } from "./transportation_rules";
import { TransportationService, type SubmitReply } from "./transportation_service";

const req = (id: number, status: string, type = "NewRoute") => ({
  requestId: id,
  status,
  requestType: type,
  effectiveFrom: "2024-06-03T00:00:00",
  requestDate: "2024-05-30T00:00:00",
});

const ok: SubmitReply = { statusCode: 200, status: "Success", message: "saved", reported: false };

class FakeService extends TransportationService {
  histories = new Map<TransportRequestType, () => Promise<AllRequestsModel>>();
  current: () => Promise<CurrentRouteDetails | null> = async () => null;
  reply: () => Promise<SubmitReply> = async () => ok;
  posts: { path: string; fields: FormFields }[] = [];
  override getRequests(_c: unknown, type: TransportRequestType) {
    return (this.histories.get(type) ?? (async () => readAllRequests({ data: [] })))();
  }
  override getCurrentRouteDetails() {
    return this.current();
  }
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

let t: TestContext;
let service: FakeService;
let provider: TransportationProvider;

beforeEach(() => {
  setLogSink(() => {});
  AppConfiguration.userDetails = new UserDetailsModel({ studentId: 501, academicYearId: 12 });
  t = createTestContext();
  service = new FakeService();
  provider = new TransportationProvider(service);
});
afterEach(() => {
  setLogSink(null);
  AppConfiguration.userDetails = null;
});

const history = (type: TransportRequestType, data: unknown[]) =>
  service.histories.set(type, async () => readAllRequests({ status: "Success", data }));

describe("TransportationProvider loads", () => {
  it("holds a history newest first and replaces it even with an empty reply", async () => {
    history(TransportRequestType.RouteChange, [req(1, "A"), req(2, "B"), req(3, "C")]);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    expect(provider.routeChangeRequests.map((r) => r.requestId)).toEqual([3, 2, 1]);
    history(TransportRequestType.RouteChange, []);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    expect(provider.routeChangeRequests).toEqual([]);
  });

  it("finds the later of two pending new-route requests, and drops it once it is gone", async () => {
    history(TransportRequestType.NewRoute, [req(1, "Requested"), req(2, "Requested")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    provider.checkForInProgress();
    expect(provider.inProgressRequest?.requestId).toBe(2);
    expect(provider.isRequestFormInProgress).toBe(true);

    history(TransportRequestType.NewRoute, [req(2, "Cancelled")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    const before = provider.version;
    provider.checkForInProgress();
    expect(provider.inProgressRequest).toBeNull();
    expect(provider.isRequestFormInProgress).toBe(true);
    expect(provider.version).toBeGreaterThan(before);
  });

  it("a route-change request in progress is not the new-route request in progress", async () => {
    history(TransportRequestType.RouteChange, [req(5, "Requested", "RouteChange")]);
    await provider.getTransportRequests(t.context, TransportRequestType.RouteChange);
    provider.checkForInProgress();
    expect(provider.inProgressRequest).toBeNull();
    expect(provider.isRequestFormInProgress).toBe(false);
  });

  it("derives the fee total from the route, however often it is loaded", async () => {
    service.current = async () =>
      readCurrentRouteDetails({
        feeDetails: [{ total: 100 }, { isPaid: true, amountCollected: 45, total: 50 }],
      });
    await provider.getCurrentRouteDetails(t.context);
    await provider.getCurrentRouteDetails(t.context);
    expect(provider.totalFeeAmount).toBe(145);
    expect(provider.transportationMapId2).toBe(-1);
  });

  it("a failed load clears its flag, keeps what it held and fails to its caller", async () => {
    history(TransportRequestType.NewRoute, [req(1, "Requested")]);
    await provider.getTransportRequests(t.context, TransportRequestType.NewRoute);
    service.histories.set(TransportRequestType.NewRoute, async () => {
      throw new FormatError("bad");
    });
    await expect(
      provider.getTransportRequests(t.context, TransportRequestType.NewRoute),
    ).rejects.toThrow(FormatError);
    expect(provider.isLoading).toBe(false);
    expect(provider.newRequests).toHaveLength(1);
  });

  it("only the newest current-route load is kept", async () => {
    let release: (v: CurrentRouteDetails) => void = () => {};
    service.current = () => new Promise((resolve) => (release = resolve));
    const first = provider.getCurrentRouteDetails(t.context);
    const releaseFirst = release;
    service.current = async () => readCurrentRouteDetails({ transportationMapId: 2 });
    await provider.getCurrentRouteDetails(t.context);
    releaseFirst(readCurrentRouteDetails({ transportationMapId: 1 }));
    await first;
    expect(provider.transportationMapId2).toBe(2);
    expect(provider.isCurrentDetailsLoading).toBe(false);
  });
});

describe("TransportationProvider submissions", () => {
  it("a request adds the student's ids, returns to the main screen and says so", async () => {
    t.navigator.pushNamed("/transportationRoute");
    t.navigator.pushNamed("/requestTransportationRoute");
    await provider.newTransportRequest(t.context, [["StopId", 3]]);
    expect(service.posts[0].fields).toEqual([
      ["StopId", 3],
      ["StudentMasterId", "501"],
      ["RequestedBy", "501"],
    ]);
    expect(t.stackNames().at(-1)).toBe("/transportationRoute");
    expect(t.overlay.messages).toEqual([TransportMessages.requested]);
    expect(provider.isSubmitting).toBe(false);
  });

  it.each([
    ["change", { statusCode: 200, status: "Failure", message: "Stop is full" }, "Stop is full"],
    ["change", { statusCode: 200, status: "Failure", message: "" }, TransportMessages.problem],
    ["cancelRoute", { statusCode: 200, status: "Nope", message: "Too late" }, "Too late"],
    ["new", { statusCode: 200, status: "Failure", message: "Full" }, TransportMessages.problem],
    ["change", { statusCode: 500, status: "Failure", message: "x" }, TransportMessages.problem],
  ])("a refused %s shows %j as %s", async (kind, reply, shown) => {
    service.reply = async () => ({ ...reply, reported: false });
    const send = {
      new: () => provider.newTransportRequest(t.context, []),
      change: () => provider.routeChangeRequest(t.context, []),
      cancelRoute: () => provider.cancelRouteRequest(t.context, []),
    }[kind as "new" | "change" | "cancelRoute"];
    await send();
    expect(t.overlay.messages).toEqual([shown]);
    expect(provider.isSubmitting).toBe(false);
  });

  it("a reply the gateway already reported gets no second message", async () => {
    service.reply = async () => ({
      statusCode: 0,
      status: undefined,
      message: undefined,
      reported: true,
    });
    await provider.routeChangeRequest(t.context, []);
    await provider.cancelRequest(t.context, []);
    expect(t.overlay.messages).toEqual([]);
  });

  it("a failing post ends in the problem text", async () => {
    service.reply = async () => {
      throw new ReportedFailure("no");
    };
    await provider.cancelRouteRequest(t.context, []);
    expect(t.overlay.messages).toEqual([TransportMessages.problem]);
    expect(provider.isSubmitting).toBe(false);
  });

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
