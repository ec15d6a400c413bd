// A request the gateway answered with nothing has already been reported to the user (its own
// toast, or the error page): callers show no second message for it.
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
