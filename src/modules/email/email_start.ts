// The inbox's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { EmailServices } from "./email_services";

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

export function startEmail(
  context: BuildContext,
  services: EmailServices = new EmailServices(),
): EmailStart {
  const student = mailStudent();
  const inbox = services.mailList(context, student.academicYearId, student.studentId);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  inbox.catch(() => undefined);
  return { ...student, inbox };
}
