// The attendance screen's first request, started by its route entry when the tile is tapped,
// beside the screen's code: every month the server keeps. The state object takes the reply.
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import { AttendanceService } from "./attendance_service";
import type { AttendanceDTO } from "./models/attendance_dto";

/** The attendance screen's request on its way. */
export interface AttendanceStart {
  months: Promise<AttendanceDTO[]>;
}

/** The months, asked for now as the screen's opening load asks for them. */
export function startAttendance(
  context: BuildContext,
  service: AttendanceService = new AttendanceService(),
): AttendanceStart {
  return startedRequests({ months: service.downloadAttendanceRequest(context) });
}
