// The classmates list's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object reads its reply. This file comes with the route table: it holds
// the request alone (the reading of the reply stays with the screen).
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The active student's class mapping, as the request names it. */
export function classMapIdOfStudent(): string {
  return String(Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0));
}

/** The request of the list, as the service sends it. */
export function classmatesReply(
  context: BuildContext,
  studentClassMapId: string,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("Classmate/GetStudentClassmates", {
    isTokenEnabled: true,
    urlParameters: [["studentClassMapId", studentClassMapId]],
  });
}

/** The reply on its way, and the class mapping it was asked for. */
export interface ClassmatesStart {
  studentClassMapId: string;
  reply: Promise<HttpReply | null>;
}

export function startClassmates(context: BuildContext): ClassmatesStart {
  const studentClassMapId = classMapIdOfStudent();
  const reply = classmatesReply(context, studentClassMapId);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  reply.catch(() => undefined);
  return { studentClassMapId, reply };
}
