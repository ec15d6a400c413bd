// The mail requests, on the "/api/" base of the school server.
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

export class EmailServices {
  async mailList(
    context: BuildContext,
    academicYearId: number,
    studentId: number,
  ): Promise<HttpReply> {
    return requireReply(
      await new HttpService(context).getRequest("QuorMail/GetQuorMailListForStudentPortal", {
        isTokenEnabled: true,
        isElearning: true,
        urlParameters: [
          ["academicYearId", academicYearId],
          ["studentId", studentId],
        ],
      }),
      "the mail list",
    );
  }

  async mailAsRead(context: BuildContext, scheduleId: number | null): Promise<HttpReply> {
    const form = new FormData();
    form.append("quorMailStudentScheduleId", String(scheduleId ?? ""));
    return requireReply(
      await new HttpService(context).postRequest("QuorMail/MarkQuorMailAsRead", true, {
        isElearning: true,
        payload: form,
      }),
      "the mark-as-read",
    );
  }

  async attachmentUrl(context: BuildContext, attachmentId: number | null): Promise<HttpReply> {
    return requireReply(
      await new HttpService(context).getRequest("QuorMail/GetBlobURL", {
        isTokenEnabled: true,
        isElearning: true,
        urlParameters: [["AttachmentId", String(attachmentId ?? "")]],
      }),
      "the attachment address",
    );
  }
}
