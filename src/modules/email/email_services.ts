// The mail requests, on the "/api/" base of the school server. Each hands on the reply as it
// came (null when there was none); the state object reads it.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { mailListReply } from "./email_start";

export class EmailServices {
  mailList(
    context: BuildContext,
    academicYearId: number,
    studentId: number,
  ): Promise<HttpReply | null> {
    return mailListReply(context, academicYearId, studentId);
  }

  mailAsRead(context: BuildContext, scheduleId: number | null): Promise<HttpReply | null> {
    const form = new FormData();
    form.append("quorMailStudentScheduleId", String(scheduleId ?? ""));
    return new HttpService(context).postRequest("QuorMail/MarkQuorMailAsRead", true, {
      isElearning: true,
      payload: form,
    });
  }

  attachmentUrl(context: BuildContext, attachmentId: number | null): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("QuorMail/GetBlobURL", {
      isTokenEnabled: true,
      isElearning: true,
      urlParameters: [["AttachmentId", String(attachmentId ?? "")]],
    });
  }
}
