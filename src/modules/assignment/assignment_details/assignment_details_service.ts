// The assignment details' server calls: the report that the parent has opened the assignment.
import { AnswerUploadService } from "../../homework/homework_details/answer_upload_service";
import { HttpService } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { logger } from "../../../utils/logging/logger";
import type { AssignmentViewRequestDTO } from "./models/assignment_view_request_dto";

/**
 * Adds the view report to the answer upload that it inherits, so the details provider needs just
 * one service for both.
 */
export class AssignmentDetailsService extends AnswerUploadService {
  async assignmentViewRequest(
    request: AssignmentViewRequestDTO,
    context: BuildContext,
  ): Promise<void> {
    // The reply may be null, and that is not treated as an error: the method logs "no reply" and
    // resolves. A caller's catch block runs only if the request itself throws.
    const reply = await new HttpService(context).postRequest("assignment/view", true, {
      payload: request.toJson(),
    });
    logger.debug("Assignment view report:", reply?.statusCode ?? "no reply", reply?.data ?? null);
  }
}
