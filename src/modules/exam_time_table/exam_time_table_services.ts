// The exam timetable's server calls on the student base, with the token headers.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/**
 * Neither method awaits or reads its reply; the provider's takeReply does that, so a failed
 * request surfaces there. Each call builds its own HttpService on the caller's context.
 */
export class ExamTimetableServices {
  getTimetableExamList(context: BuildContext, academicYearId: string): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("examTimetable/getTimeTable", {
      isTokenEnabled: true,
      urlParameters: [["academicYearId", academicYearId]],
    });
  }

  getTimetableSubjectList(
    context: BuildContext,
    academicYearId: string,
    examClassMapId: string,
  ): Promise<HttpReply | null> {
    // Both ids go out as text, year first; the test compares the pairs in this order.
    return new HttpService(context).getRequest("examTimetable/getExamSubjectDetails", {
      isTokenEnabled: true,
      urlParameters: [
        ["academicYearId", academicYearId],
        ["examClassMapId", examClassMapId],
      ],
    });
  }
}
