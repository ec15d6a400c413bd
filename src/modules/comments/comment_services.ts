import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";

export class CommentServices {
  async getAllComments(context: BuildContext, studentClassMapId: string): Promise<HttpReply> {
    logger.debug("%%%url ", "comment/GetCommentsForStudent");
    return requireReply(
      await new HttpService(context).getRequest("comment/GetCommentsForStudent", {
        isTokenEnabled: true,
        urlParameters: [["studentClassMapId", studentClassMapId]],
      }),
      "the comments",
    );
  }
}
