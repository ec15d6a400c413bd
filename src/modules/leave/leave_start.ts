// The leave screen's first request (the student's applications), started by its route entry
// when the tile is tapped, beside the screen's code; the state object takes its reply.
import type { BuildContext } from "../../utils/routing/navigator";
import { LeaveDetailsService } from "./leave_details_service";
import type { StudentLeaveDetailsModel } from "./models/leave_models";

/** The applications on their way. */
export interface LeaveStart {
  records: Promise<StudentLeaveDetailsModel[]>;
}

export function startLeave(
  context: BuildContext,
  service: LeaveDetailsService = new LeaveDetailsService(),
): LeaveStart {
  const records = service.getStudentLeaveDetailsRequest(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  records.catch(() => undefined);
  return { records };
}
