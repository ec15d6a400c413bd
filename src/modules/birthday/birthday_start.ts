// The birthday screen's first request (the students' lists, the first tab), started by its route
// entry when the tile is tapped, beside the screen's code; the state object takes its reply. This
// file comes with the route table: it holds the request alone.
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The active student's academic year, as the requests name it ("" when there is none). */
export function birthdayYear(): string {
  const id = AppConfiguration.userDetails?.academicYearId;
  return id === null || id === undefined ? "" : String(Math.trunc(id));
}

/** The students' lists' request, as the service sends it. */
export function studentBirthdaysReply(
  context: BuildContext,
  academicYearId: string,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("Birthday/GetStudentBirthDayList", {
    isTokenEnabled: true,
    urlParameters: [["academicYearId", academicYearId]],
  });
}

/** The students' lists on their way. */
export interface BirthdayStart {
  students: Promise<HttpReply | null>;
}

export function startBirthday(context: BuildContext): BirthdayStart {
  const students = studentBirthdaysReply(context, birthdayYear());
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  students.catch(() => undefined);
  return { students };
}
