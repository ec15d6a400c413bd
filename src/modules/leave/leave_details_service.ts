// The leave module's four server calls, each through a fresh gateway with the token headers.
import { asJsonList, FormatError } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply, type RefusalText } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import {
  LeaveRequestCancelRespondseModel,
  StudentLeaveApplyResponseModel,
  StudentLeaveDetailsModel,
  StudentLeaveTypeModel,
  type LeaveApplicationBody,
} from "./models/leave_models";
import { leaveRecordsReply } from "./leave_start";

/** A refused cancellation: the server's reason when it gives one, else this. */
export const NOT_CANCELLED = "Request Leave Cannot be  cancelled";
const cancelRefusal: RefusalText = (reason) => reason ?? NOT_CANCELLED;

/** A reply whose "success" is no boolean cannot be read. */
function withVerdict<T extends { success: boolean | null }>(model: T): T {
  if (model.success === null) throw new FormatError('The reply has no "success"');
  return model;
}

/** The applications of a reply, in its order. */
export function readLeaveRecords(reply: HttpReply | null): StudentLeaveDetailsModel[] {
  return takeReply(reply, (data) =>
    asJsonList(data, "leave list").map((item) => StudentLeaveDetailsModel.fromJson(item)),
  );
}

export class LeaveDetailsService {
  /** The active student's applications of the academic year. */
  async getStudentLeaveDetailsRequest(context: BuildContext): Promise<StudentLeaveDetailsModel[]> {
    return readLeaveRecords(await leaveRecordsReply(context));
  }

  async getStudentLeaveTypeService(context: BuildContext): Promise<StudentLeaveTypeModel> {
    const reply = await new HttpService(context).getRequest("Leave/StudentLeaveType_GetList", {
      isTokenEnabled: true,
    });
    return takeReply(reply, (data) => StudentLeaveTypeModel.fromJson(data));
  }

  /** The application's reply; its "success" false is the server's refusal (its "message"). */
  async studentLeaveApplyService(
    context: BuildContext,
    body: LeaveApplicationBody,
  ): Promise<StudentLeaveApplyResponseModel> {
    const reply = await new HttpService(context).postRequest("Leave/Apply", true, {
      payload: JSON.stringify(body),
    });
    return takeReply(reply, (data) => withVerdict(StudentLeaveApplyResponseModel.fromJson(data)));
  }

  async cancelLeaveRequestService(
    context: BuildContext,
    leaveId: number,
  ): Promise<LeaveRequestCancelRespondseModel> {
    const reply = await new HttpService(context).postRequest(
      `Leave/CancelLeaveRequest?leaveRequestId=${Math.trunc(leaveId)}`,
      true,
      { refusal: cancelRefusal },
    );
    return takeReply(reply, (data) => withVerdict(LeaveRequestCancelRespondseModel.fromJson(data)));
  }
}
