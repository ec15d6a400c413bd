// The homework details' server calls: the report that the parent has opened the homework.
import { AnswerUploadService } from "./answer_upload_service";
import { HttpService } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import { logger } from "../../../utils/logging/logger";
import type { HomeworkViewRequestDTO } from "./models/homework_view_request_dto";

export class HomeworkDetailsService extends AnswerUploadService {
  async homeworkViewRequest(request: HomeworkViewRequestDTO, context: BuildContext): Promise<void> {
    const reply = await new HttpService(context).postRequest("homework/view", true, {
      payload: request.toJson(),
    });
    // The reply is logged and not judged: a missing reply or an error status still resolves
    // normally. An error thrown by postRequest skips this line and reaches the catch in
    // homeworkView.
    logger.debug("Homework view report:", reply?.statusCode ?? "no reply", reply?.data ?? null);
  }
}
