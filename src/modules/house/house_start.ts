// The house screen's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object reads its reply. This file comes with the route table: it holds
// the request alone (the reading of the reply stays with the screen).
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The request of the active student's house, as the service sends it. */
export function houseReply(context: BuildContext): Promise<HttpReply | null> {
  const student = AppConfiguration.userDetails;
  return new HttpService(context).getRequest("house/GetStudentHouseDetails", {
    isTokenEnabled: true,
    urlParameters: [
      ["academicYearId", Math.trunc(student?.academicYearId ?? 0)],
      ["studentClassMapId", Math.trunc(student?.studentClassMapId ?? 0)],
    ],
  });
}

/** The reply on its way. */
export interface HouseStart {
  reply: Promise<HttpReply | null>;
}

export function startHouse(context: BuildContext): HouseStart {
  const reply = houseReply(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  reply.catch(() => undefined);
  return { reply };
}
