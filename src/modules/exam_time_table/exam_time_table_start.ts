// The exam timetable's first request, started by its route entry when the tile is tapped, beside
// the screen's code: the exams of the active student's year. The state object takes the reply.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import { ExamTimetableServices } from "./exam_time_table_services";

/** The exam timetable's request on its way. */
export interface ExamTimeTableStart {
  exams: Promise<HttpReply | null>;
}

/** The active student's year as the requests send it ("" without one). */
export function academicYearIdText(): string {
  const id = AppConfiguration.userDetails?.academicYearId;
  return typeof id === "number" ? String(Math.trunc(id)) : "";
}

/** The exams of the year, asked for now as the screen's opening load asks for them. */
export function startExamTimeTable(
  context: BuildContext,
  services: ExamTimetableServices = new ExamTimetableServices(),
): ExamTimeTableStart {
  return startedRequests({ exams: services.getTimetableExamList(context, academicYearIdText()) });
}
