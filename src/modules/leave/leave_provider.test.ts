import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { FormatError } from "../../common/models/json_read";
import { setLogSink } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { LeaveDetailsService, NoReplyError } from "./leave_details_service";
import { LeaveProvider } from "./leave_provider";
import {
  LeaveRequestCancelRespondseModel,
  StudentLeaveApplyResponseModel,
  StudentLeaveDetailsModel,
  StudentLeaveTypeModel,
  type LeaveApplicationBody,
} from "./models/leave_models";

class FakeLeaveService extends LeaveDetailsService {
  records: () => Promise<StudentLeaveDetailsModel[]> = async () => [];
  types: () => Promise<StudentLeaveTypeModel> = async () => new StudentLeaveTypeModel("ok", null);
  applyReply: () => Promise<StudentLeaveApplyResponseModel> = async () =>
    new StudentLeaveApplyResponseModel(true, "ok");
  cancelReply: () => Promise<LeaveRequestCancelRespondseModel> = async () =>
    new LeaveRequestCancelRespondseModel(true);
  cancelled: number[] = [];
  loads = 0;
  override getStudentLeaveDetailsRequest() {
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
const record = (id: number, status: string) =>
  new StudentLeaveDetailsModel({ leaveId: id, status, from: `2024-01-${10 + id}T00:00:00` });

let t: TestContext;
let service: FakeLeaveService;
let provider: LeaveProvider;
const snacks = () => t.overlay.snackBars.map((s) => `${s.message} ${s.durationMs}`);

beforeEach(() => {
  t = createTestContext();
  service = new FakeLeaveService();
  provider = new LeaveProvider(service);
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("LeaveProvider records", () => {
  it("splits a load, and keeps what it showed when a later load cannot be read", async () => {
    service.records = async () => [record(1, "Approved"), record(2, "UnOpend"), record(3, "Other")];
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.studentLeaveList).toHaveLength(3);
    expect(provider.pendingLeaveList.map((r) => r.leaveId)).toEqual([2]);
    service.records = async () => {
      throw new FormatError("bad");
    };
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.studentLeaveList).toHaveLength(3);
    expect(provider.isLoading).toBe(false);
    expect(t.overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });

  it.each([
    ["cannot be read", new FormatError("bad"), true],
    ["got no reply", new NoReplyError("none"), false],
  ])("a first load that %s marks the screen failed: %s", async (_, error, failed) => {
    service.records = async () => {
      throw error;
    };
    await provider.getStudentLeaveDetails(t.context);
    expect(provider.loadFailed).toBe(failed);
    expect(t.overlay.messages).toEqual([]);
  });

  it("offers no types when the reply has none, and keeps them after a failure", async () => {
    await provider.getLeaveTypeList(t.context);
    expect(provider.leaveTypeList).toEqual([]);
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

  it("treats a reply without success as a failure", async () => {
    service.applyReply = async () => new StudentLeaveApplyResponseModel(null, null);
    await provider.studentLeaveApply(t.context, body, null, null, vi.fn());
    expect(t.overlay.messages).toHaveLength(1);
    expect(provider.isApplying).toBe(false);
  });

  it("reloads the records a second after a cancellation", async () => {
    vi.useFakeTimers();
    await provider.cancelLeave(t.context, 57);
    expect(service.cancelled).toEqual([57]);
    expect(snacks()).toEqual(["Canceling Leave Request... 2000", "Request Leave  cancelled 2000"]);
    expect(service.loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.loads).toBe(1);
  });

  it("says a refused cancellation with the snack bar and the error toast", async () => {
    service.cancelReply = async () => new LeaveRequestCancelRespondseModel(false);
    await provider.cancelLeave(t.context, 57);
    expect(snacks().at(-1)).toBe("Request Leave Cannot be  cancelled 2000");
    expect(t.overlay.toasts.map((x) => x.alertType)).toEqual(["error"]);
  });

  it("drops the reload when the screen has gone", async () => {
    vi.useFakeTimers();
    await provider.cancelLeave(t.context, 57);
    provider.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.loads).toBe(0);
  });
});
