import type { HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { commentsReply } from "./comments_start";

export class CommentServices {
  /** The reply (its body a list of comments), or null when there was none. */
  async getAllComments(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<HttpReply | null> {
    logger.debug("%%%url ", "comment/GetCommentsForStudent");
    return commentsReply(context, studentClassMapId);
  }
}
