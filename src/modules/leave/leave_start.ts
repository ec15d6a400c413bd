// The leave screen's first request (the student's applications), started by its route entry when the tile is tapped, beside the
// screen's code; the state object reads its reply. This file comes with the route table: it holds
// the request alone (the reading of the reply stays with the screen).
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

const decimal = (value: number | null | undefined) =>
  value === null || value === undefined ? "" : String(Math.trunc(value));

/** The request of the active student's applications of the year, as the service sends it. */
export function leaveRecordsReply(context: BuildContext): Promise<HttpReply | null> {
  const student = AppConfiguration.userDetails;
  return new HttpService(context).getRequest("Leave/GetStudentLeaveDetails", {
    isTokenEnabled: true,
    urlParameters: [
      ["academicYearId", decimal(student?.academicYearId)],
      ["studentClassmapId", decimal(student?.studentClassMapId)],
    ],
  });
}

/** The reply on its way. */
export interface LeaveStart {
  reply: Promise<HttpReply | null>;
}

export function startLeave(context: BuildContext): LeaveStart {
  const reply = leaveRecordsReply(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  reply.catch(() => undefined);
  return { reply };
}
