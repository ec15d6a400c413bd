// The comments' one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply. This file comes with the route table: it holds
// the request alone.
import { AppConfiguration } from "../../common/config/app_configuration";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The comments on their way, and the class mapping they were asked for. */
export interface CommentsStart {
  studentClassMapId: string;
  comments: Promise<HttpReply | null>;
}

/** The active student's class mapping, as the request names it. */
export function commentsClassMapId(): string {
  return String(Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0));
}

/** The comments' request, as the services send it. */
export function commentsReply(
  context: BuildContext,
  studentClassMapId: string,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("comment/GetCommentsForStudent", {
    isTokenEnabled: true,
    urlParameters: [["studentClassMapId", studentClassMapId]],
  });
}

export function startComments(context: BuildContext): CommentsStart {
  const studentClassMapId = commentsClassMapId();
  const comments = commentsReply(context, studentClassMapId);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  comments.catch(() => undefined);
  return { studentClassMapId, comments };
}
