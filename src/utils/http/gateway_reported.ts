// A request the gateway answered with nothing has already been reported to the user (its own
// toast, or the error page): callers show no second message for it.
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { BuildContext } from "../routing/navigator";
import { logger } from "../logging/logger";
import type { HttpReply } from "./http_client";

export class GatewayReportedError extends Error {
  override name = "GatewayReportedError";
}

/** The reply, or a GatewayReportedError when the gateway handed back none. */
export function requireReply(reply: HttpReply | null, what: string): HttpReply {
  if (!reply) throw new GatewayReportedError(`No reply to ${what}`);
  return reply;
}

export const alreadyReported = (error: unknown): boolean => error instanceof GatewayReportedError;

export const RETRIEVAL_FAILED =
  "There was a problem retrieving the information at this time, please try again later.";

/** Logs a failed load and shows the general message, unless the gateway has shown its own. */
export function reportLoadFailure(context: BuildContext, what: string, error: unknown): void {
  logger.error(what, error);
  if (!alreadyReported(error)) {
    new QuorvelToast(context, RETRIEVAL_FAILED, { alertType: AlertType.error });
  }
}
