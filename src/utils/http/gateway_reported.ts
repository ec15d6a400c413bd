// The loads of the screens: a reply the gateway has already reported (no reply, or one it
// showed its own message for) fails as a ReportedFailure, which gets no second message.
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { BuildContext } from "../routing/navigator";
import { logger } from "../logging/logger";
import type { HttpReply } from "./http_client";
import { GatewayMessages, isReported, ReportedFailure, wasReported } from "./http_service";

/** The reply, unless the gateway has reported it (then a ReportedFailure). */
export function requireReply(reply: HttpReply | null, what: string): HttpReply {
  if (!reply || wasReported(reply)) throw new ReportedFailure(`No readable reply to ${what}`);
  return reply;
}

export const RETRIEVAL_FAILED = GatewayMessages.general;

/** Logs a failed load and shows the general message, unless the gateway has shown its own. */
export function reportLoadFailure(context: BuildContext, what: string, error: unknown): void {
  logger.error(what, error);
  if (!isReported(error)) {
    new QuorvelToast(context, RETRIEVAL_FAILED, { alertType: AlertType.error });
  }
}
