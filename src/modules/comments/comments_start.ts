// The comments' one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { CommentServices } from "./comment_services";

/** The comments on their way, and the class mapping they were asked for. */
export interface CommentsStart {
  studentClassMapId: string;
  comments: Promise<HttpReply | null>;
}

/** The active student's class mapping, as the request names it. */
export function commentsClassMapId(): string {
  return String(Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0));
}

export function startComments(
  context: BuildContext,
  services: CommentServices = new CommentServices(),
): CommentsStart {
  const studentClassMapId = commentsClassMapId();
  const comments = services.getAllComments(context, studentClassMapId);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  comments.catch(() => undefined);
  return { studentClassMapId, comments };
}
