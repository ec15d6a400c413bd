// The online exams' first request, started by its route entry when the tile is tapped, beside the
// screen's code: the active student's papers. The state object takes the reply.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import { ExamService } from "./exams_service";
import type { OnlineExamModel } from "./models/online_exam_model";

/** The online exams' request on its way. */
export interface ExamsStart {
  papers: Promise<OnlineExamModel>;
}

/** The active student's class membership id, as the exam calls send it. */
export function activeStudentClassMapId(): number | null {
  const id = AppConfiguration.userDetails?.studentClassMapId;
  return typeof id === "number" ? Math.trunc(id) : null;
}

/**
 * The papers, asked for now; null without an active student (the screen's own load then says
 * so, as it does without a tap).
 */
export function startExams(
  context: BuildContext,
  service: ExamService = new ExamService(),
): ExamsStart | null {
  const student = activeStudentClassMapId();
  if (student === null) return null;
  return startedRequests({ papers: service.getOnlineExamRequest(context, student) });
}
