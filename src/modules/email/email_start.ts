// The inbox's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply. This file comes with the route table: it holds
// the request alone (the reading of the reply stays with the screen).
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The active student's year and id, as the inbox request names them. */
export interface MailStudent {
  academicYearId: number;
  studentId: number;
}

/** The inbox on its way, and the student it was asked for. */
export interface EmailStart extends MailStudent {
  inbox: Promise<HttpReply | null>;
}

export function mailStudent(): MailStudent {
  const student = AppConfiguration.userDetails;
  return {
    academicYearId: Math.trunc(student?.academicYearId ?? 0),
    studentId: Math.trunc(student?.studentId ?? 0),
  };
}

/** The inbox's request, on the "/api/" base, as the services send it. */
export function mailListReply(
  context: BuildContext,
  academicYearId: number,
  studentId: number,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("QuorMail/GetQuorMailListForStudentPortal", {
    isTokenEnabled: true,
    isElearning: true,
    urlParameters: [
      ["academicYearId", academicYearId],
      ["studentId", studentId],
    ],
  });
}

export function startEmail(context: BuildContext): EmailStart {
  const student = mailStudent();
  const inbox = mailListReply(context, student.academicYearId, student.studentId);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  inbox.catch(() => undefined);
  return { ...student, inbox };
}
