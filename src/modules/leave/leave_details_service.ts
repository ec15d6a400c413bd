// The leave module's four server calls, each through a fresh gateway with the token headers.
import { AppConfiguration } from "../../common/config/app_configuration";
import { asJsonList } from "../../common/models/json_read";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import {
  LeaveRequestCancelRespondseModel,
  StudentLeaveApplyResponseModel,
  StudentLeaveDetailsModel,
  StudentLeaveTypeModel,
  type LeaveApplicationBody,
} from "./models/leave_models";

/** The gateway gave no reply (it has told the user already). */
export class NoReplyError extends Error {
  override name = "NoReplyError";
}

function dataOf(reply: HttpReply | null, what: string): unknown {
  if (!reply) throw new NoReplyError(`No reply to the ${what} request`);
  return reply.data;
}

const decimal = (value: number | null | undefined) =>
  value === null || value === undefined ? "" : String(Math.trunc(value));

export class LeaveDetailsService {
  /** The active student's applications of the academic year. */
  async getStudentLeaveDetailsRequest(context: BuildContext): Promise<StudentLeaveDetailsModel[]> {
    const student = AppConfiguration.userDetails;
    const reply = await new HttpService(context).getRequest("Leave/GetStudentLeaveDetails", {
      isTokenEnabled: true,
      urlParameters: [
        ["academicYearId", decimal(student?.academicYearId)],
        ["studentClassmapId", decimal(student?.studentClassMapId)],
      ],
    });
    return asJsonList(dataOf(reply, "leave list"), "leave list").map((item) =>
      StudentLeaveDetailsModel.fromJson(item),
    );
  }

  async getStudentLeaveTypeService(context: BuildContext): Promise<StudentLeaveTypeModel> {
    const reply = await new HttpService(context).getRequest("Leave/StudentLeaveType_GetList", {
      isTokenEnabled: true,
    });
    return StudentLeaveTypeModel.fromJson(dataOf(reply, "leave type"));
  }

  async studentLeaveApplyService(
    context: BuildContext,
    body: LeaveApplicationBody,
  ): Promise<StudentLeaveApplyResponseModel> {
    const reply = await new HttpService(context).postRequest("Leave/Apply", true, {
      payload: JSON.stringify(body),
    });
    return StudentLeaveApplyResponseModel.fromJson(dataOf(reply, "leave application"));
  }

  async cancelLeaveRequestService(
    context: BuildContext,
    leaveId: number,
  ): Promise<LeaveRequestCancelRespondseModel> {
    const reply = await new HttpService(context).postRequest(
      `Leave/CancelLeaveRequest?leaveRequestId=${Math.trunc(leaveId)}`,
      true,
    );
    return LeaveRequestCancelRespondseModel.fromJson(dataOf(reply, "leave cancellation"));
  }
}
