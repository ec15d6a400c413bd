/*
 * Checks LeaveProvider's state and the messages it shows when loading records and types, applying
 * for leave and cancelling it. Most tests give the provider a fake service whose replies can be
 * swapped between calls; one group runs the real service against a fake school server, to cover
 * how replies and status codes become messages. Toasts and snack bars are read from the test
 * context's overlay, and the tests of the delayed reload use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { FormatError } from "../../common/models/json_read";
import { setLogSink } from "../../utils/logging/logger";
import { PageRoute, type BuildContext } from "../../utils/routing/navigator";
import { AppConfiguration } from "../../common/config/app_configuration";
import { ReportedFailure } from "../../utils/http/gateway_reported";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { LeaveDetailsService } from "./leave_details_service";
import { LeaveProvider } from "./leave_provider";
import {
  LeaveRequestCancelRespondseModel,
  StudentLeaveApplyResponseModel,
  StudentLeaveDetailsModel,
  StudentLeaveTypeModel,
  type LeaveApplicationBody,
} from "./models/leave_models";

/**
 * Each reply is a function field looked up at call time, so a test can change the next answer
 * halfway through. The defaults all succeed.
 */
class FakeLeaveService extends LeaveDetailsService {
  records: () => Promise<StudentLeaveDetailsModel[]> = async () => [];
  /**
   * The null list exercises the provider's fallback to an empty array.
   */
  types: () => Promise<StudentLeaveTypeModel> = async () => new StudentLeaveTypeModel("ok", null);
  applyReply: () => Promise<StudentLeaveApplyResponseModel> = async () =>
    new StudentLeaveApplyResponseModel(true, "ok");
  cancelReply: () => Promise<LeaveRequestCancelRespondseModel> = async () =>
    new LeaveRequestCancelRespondseModel(true);
  cancelled: number[] = [];
  loads = 0;
  override getStudentLeaveDetailsRequest() {
    // Counted before the reply is made, so a load that fails counts too.
    this.loads++;
    return this.records();
  }
  override getStudentLeaveTypeService() {
    return this.types();
  }
  override studentLeaveApplyService(_c: BuildContext, _b: LeaveApplicationBody) {
    return this.applyReply();
  }
  override cancelLeaveRequestService(_c: BuildContext, leaveId: number) {
    this.cancelled.push(leaveId);
    return this.cancelReply();
  }
}

const body = {} as LeaveApplicationBody;
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
/**
 * The id also sets the day: id 2 gives 2024-01-12. Ids above 21 would run past the end of January.
 */
const record = (id: number, status: string) =>
  new StudentLeaveDetailsModel({ leaveId: id, status, from: `2024-01-${10 + id}T00:00:00` });

let t: TestContext;
let service: FakeLeaveService;
let provider: LeaveProvider;
/**
 * Joins text and duration, so one comparison covers both, as in "Already applied 3000".
 */
const snacks = () => t.overlay.snackBars.map((s) => `${s.message} ${s.durationMs}`);

beforeEach(() => {
  t = createTestContext();
  service = new FakeLeaveService();
  // Passing the service explicitly keeps the constructor from looking one up in ServiceLocator.
  provider = new LeaveProvider(service);
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  // Restored here so that a test failing midway cannot leave fake timers to the next one.
  vi.useRealTimers();
});

describe("LeaveProvider records", () => {
  it("splits a load, and keeps what it showed when a later load cannot be read", async () => {
    service.records = async () => [record(1, "Approved"), record(2, "UnOpend"), record(3, "Other")];
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.studentLeaveList).toHaveLength(3);
    // The status is matched as spelled here, "UnOpend"; record 2 is the pending one, while the
    // full list keeps all three.
    expect(provider.pendingLeaveList.map((r) => r.leaveId)).toEqual([2]);
    service.records = async () => {
      throw new FormatError("bad");
    };
    await provider.getStudentLeaveDetails(t.context);
    // The list is assigned only after the service's promise resolves, so a throw leaves the
    // earlier three records in place.
    expect(provider.studentLeaveList).toHaveLength(3);
    expect(provider.isLoading).toBe(false);
    expect(t.overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });

  // A FormatError has not been shown to the user yet, so the provider reports it; a
  // ReportedFailure already has been, so a second message would be a duplicate.
  it.each([
    [
      "cannot be read",
      new FormatError("bad"),
      ["There was a problem retrieving the information at this time, please try again later."],
    ],
    ["got no reply (the gateway said so)", new ReportedFailure("none"), []],
  ])("a first load that %s marks the screen failed, with one message", async (_, error, shown) => {
    service.records = async () => {
      throw error;
    };
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.loadFailed).toBe(true);
    // Null means no load has succeeded yet; the empty array at the end means one succeeded and
    // found nothing.
    expect(provider.studentLeaveList).toBeNull();
    expect(t.overlay.messages).toEqual(shown);
    service.records = async () => [];
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.loadFailed).toBe(false);
    expect(provider.studentLeaveList).toEqual([]);
  });

  it("offers no types when the reply has none, and keeps them after a failure", async () => {
    await provider.getLeaveTypeList(t.context);
    expect(provider.leaveTypeList).toEqual([]);
    // A reply without types is still a success; only a thrown error sets this flag.
    expect(provider.typesFailed).toBe(false);
    service.types = async () => {
      throw new ReportedFailure("none");
    };
    await provider.getLeaveTypeList(t.context);
    expect(provider.typesFailed).toBe(true);
    expect(t.overlay.messages).toEqual([]);
  });
});

describe("LeaveProvider application and cancellation", () => {
  it("shows the success dialog on success, the server's words on a refusal", async () => {
    const shown = vi.fn();
    await provider.studentLeaveApply(t.context, body, "MON, 05 FEB", "WED, 07 FEB", shown);
    expect(shown).toHaveBeenCalledWith(t.context, "MON, 05 FEB", "WED, 07 FEB");
    service.applyReply = async () => new StudentLeaveApplyResponseModel(false, "Already applied");
    await provider.studentLeaveApply(t.context, body, null, null, shown);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual(["Already applied 3000"]);
    expect(provider.isApplying).toBe(false);
  });

  // The last two columns are toasts and snack bars. A refusal in a normal reply reaches the
  // provider as success false and becomes a 3000 ms snack bar; a 400 is thrown by the gateway and
  // gives a toast. A reply without "success" is rejected by withVerdict, so it is never taken for
  // a saved application.
  it.each([
    ["a reply without success", () => json({ message: "Saved" }), [GENERAL], []],
    [
      "a refusal",
      () => json({ success: false, message: "Leave already applied" }),
      [],
      ["Leave already applied 3000"],
    ],
    [
      "a 400 with a reason",
      () => json({ success: false, message: "Leave already applied" }, 400),
      ["Leave already applied"],
      [],
    ],
    ["a 500", () => json({ message: "boom" }, 500), [GENERAL], []],
  ])("an application answered with %s shows one message", async (_, answer, toasts, snackBars) => {
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    const school = new FakeSchool();
    school.validTokens.add("tok-1");
    school.on("POST Leave/Apply", () => answer());
    vi.stubGlobal("fetch", school.fetch);
    // The finally block removes the fetch stub even when an expectation fails, since the shared
    // clean-up does not.
    try {
      const real = new LeaveProvider(new LeaveDetailsService());
      const shown = vi.fn();
      await real.studentLeaveApply(t.context, body, null, null, shown);
      expect(shown).not.toHaveBeenCalled();
      expect(t.overlay.messages).toEqual(toasts);
      expect(snacks()).toEqual(snackBars);
      expect(real.isApplying).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reloads the records a second after a cancellation, and completes only then", async () => {
    vi.useFakeTimers();
    let done = false;
    // Not awaited here: cancelLeave waits on a timer that moves only when the test advances it, so
    // awaiting now would hang.
    const cancelling = provider.cancelLeave(t.context, 57).then(() => (done = true));
    // Advancing by 0 ms lets the pending promises settle without reaching the 1000 ms reload
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.cancelled).toEqual([57]);
    expect(snacks()).toEqual(["Canceling Leave Request... 2000", "Request Leave  cancelled 2000"]);
    expect(service.loads).toBe(0);
    expect(done).toBe(false);
    // Matches RELOAD_AFTER_CANCEL_MS; if that constant grows, this step must grow with it.
    await vi.advanceTimersByTimeAsync(1000);
    await cancelling;
    expect(service.loads).toBe(1);
  });

  it("says a refused cancellation with the snack bar alone", async () => {
    service.cancelReply = async () => new LeaveRequestCancelRespondseModel(false);
    await provider.cancelLeave(t.context, 57);
    // Takes the last snack bar because the "Canceling" one is shown before the request is sent.
    expect(snacks().at(-1)).toBe("Request Leave Cannot be  cancelled 2000");
    expect(t.overlay.toasts).toEqual([]);
    expect(service.loads).toBe(0);
  });

  // A lost reply leaves it unknown whether the server cancelled, so the records load again. The
  // second argument marks a failure the server answered: nothing changed, so no load follows.
  it.each([
    ["lost", new ReportedFailure("no reply"), 1],
    ["refused by a 400", new ReportedFailure("400", "refused"), 0],
  ])(
    "loads the records again after a cancellation whose reply was %s: %s",
    async (_, error, loads) => {
      service.cancelReply = async () => {
        throw error;
      };
      await provider.cancelLeave(t.context, 57);
      await vi.waitFor(() => expect(service.loads).toBe(loads));
      expect(t.overlay.messages).toEqual([]);
    },
  );

  it("drops the reload when the screen has gone", async () => {
    vi.useFakeTimers();
    const cancelling = provider.cancelLeave(t.context, 57);
    await vi.advanceTimersByTimeAsync(0);
    // Disposing clears the timer and resolves the wait with false, so cancelLeave still completes
    // and the await below does not hang.
    provider.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await cancelling;
    expect(service.loads).toBe(0);
  });

  it("closes the form after an application whose reply was lost, and keeps it after a 400", async () => {
    const form = new PageRoute({ builder: () => null });
    void t.navigator.push(form);
    // The provider closes the page named by the context's route, so the context has to point at
    // the form.
    const context = { ...t.context, route: form };
    service.applyReply = async () => {
      throw new ReportedFailure("400", "refused");
    };
    // The refusal comes first because the form must still be open for the lost reply. The second
    // call also relies on isApplying having been reset, or it would return at once.
    await provider.studentLeaveApply(context, body, null, null, vi.fn());
    expect(form.isActive).toBe(true);
    service.applyReply = async () => {
      throw new ReportedFailure("no reply");
    };
    await provider.studentLeaveApply(context, body, null, null, vi.fn());
    expect(form.isActive).toBe(false);
    expect(t.overlay.messages).toEqual([]);
    expect(provider.isApplying).toBe(false);
  });
});
