// The timetable's first requests, started by its route entry when the tile is tapped, beside
// the screen's code: the week days and the periods, side by side (neither needs the other). The
// state object takes their replies. This file comes with the route table, so it holds little.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { TimeTableService } from "./time_table_service";

/** The timetable's requests on their way. */
export interface TimeTableStart {
  days: Promise<HttpReply | null>;
  periods: Promise<HttpReply | null>;
}

/** The active student's class and year, as the requests name them. */
export function timeTableClass(): { academicYearId: number; classId: number } {
  const student = AppConfiguration.userDetails;
  return {
    academicYearId: Math.trunc(student?.academicYearId ?? 0),
    classId: Math.trunc(student?.classId ?? 0),
  };
}

/** Both requests, started now; the state object reads their outcomes (failures included). */
export function startTimeTable(
  context: BuildContext,
  service: TimeTableService = new TimeTableService(),
): TimeTableStart {
  const { academicYearId, classId } = timeTableClass();
  const started = {
    days: service.getDaysList(context, academicYearId, classId),
    periods: service.getTimeTableList(context, academicYearId, classId),
  };
  // A page closed before its screen drew leaves its requests unread: no unhandled failure.
  for (const request of Object.values(started)) request.catch(() => undefined);
  return started;
}
