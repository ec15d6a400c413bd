// The report cards' server calls on the student base, with the token headers, letter for letter
// as the server spells them.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

export class ReportService {
  reportList(context: BuildContext, classId: string): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("exam/GetReortCardDetails", {
      isTokenEnabled: true,
      urlParameters: [["classId", classId]],
    });
  }

  enableDownloadButton(context: BuildContext): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("Exam/GetReortCardDownloadEnableOrDesable", {
      isTokenEnabled: true,
    });
  }

  publishedReportList(
    context: BuildContext,
    studentClassMapId: string,
    reportCardId: string,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("exam/GetPublishedReortCard", {
      isTokenEnabled: true,
      urlParameters: [
        ["studentClassMapId", studentClassMapId],
        ["reportCardId", reportCardId],
      ],
    });
  }
}
