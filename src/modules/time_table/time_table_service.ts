// The class timetable's two requests; both name the class and year of the active student.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/**
 * Holds no state: the context comes with each call and goes straight into a new HttpService, so
 * one instance can serve overlapping requests.
 */
export class TimeTableService {
  getDaysList(
    context: BuildContext,
    academicYearId: number,
    classId: number,
  ): Promise<HttpReply | null> {
    // Each id is paired with its query key by name. Both parameters are plain numbers, so callers
    // that swap year and class still compile.
    return new HttpService(context).getRequest("Timetable/GetWeekDays", {
      isTokenEnabled: true,
      urlParameters: [
        ["classId", classId],
        ["academicyearId", academicYearId],
      ],
    });
  }

  getTimeTableList(
    context: BuildContext,
    academicYearId: number,
    classId: number,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("Timetable/GetNewTimetableList", {
      isTokenEnabled: true,
      urlParameters: [
        ["classId", classId],
        ["academicyearId", academicYearId],
      ],
    });
  }
}
