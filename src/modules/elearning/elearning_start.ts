// The e-learning list's first request, started by its route entry when the tile is tapped, beside
// the screen's code: the active student's subjects. The state object takes the reply.
import { activeStudentIds } from "../../common/config/active_student_ids";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import { ElearningListService } from "./elearning_list_service";

/** The e-learning list's request on its way. */
export interface ElearningListStart {
  subjects: Promise<HttpReply | null>;
}

/** The subjects, asked for now as the screen's opening load asks for them. */
export function startElearningList(
  context: BuildContext,
  service: ElearningListService = new ElearningListService(),
): ElearningListStart {
  const { classId, academicYearId } = activeStudentIds();
  return startedRequests({ subjects: service.subjectList(context, classId, academicYearId) });
}
