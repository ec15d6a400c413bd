// Reading a gateway reply and reporting its failure, one message per failure. The gateway shows
// its own message for a request that failed (no reply, a failing status, a 400 with its reason);
// a reply it has shown fails here as a ReportedFailure, which gets no second message. What the
// gateway could not know (a 2xx that says no, a 2xx that cannot be read) is shown here, once.
//
// A screen reads with `takeReply`, reports with `reportFailure`, and after a change whose reply
// was lost loads its list again (`isLostReply`).
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { BuildContext } from "../routing/navigator";
import { logger } from "../logging/logger";
import type { HttpReply } from "./http_client";
import {
  GatewayMessages,
  isReported as shownByGateway,
  reasonOf,
  refusalMessage,
  refusalTextOf,
  ReportedFailure,
  wasReported,
} from "./http_service";

export { ReportedFailure } from "./http_service";

/**
 * The reply, unless the gateway has reported it (then a ReportedFailure). The gateway hands a
 * failing status on only after its message, so such a reply counts as reported too.
 */
export function requireReply(reply: HttpReply | null, what: string): HttpReply {
  if (!reply) throw new ReportedFailure(`No reply to ${what}`);
  if (wasReported(reply) || reply.statusCode < 200 || reply.statusCode > 299) {
    throw new ReportedFailure(
      `No readable reply to ${what}`,
      reply.statusCode === 400 ? "refused" : "lost",
    );
  }
  return reply;
}

export const RETRIEVAL_FAILED = GatewayMessages.general;

/**
 * A 2xx reply that says no ("status" or "success" false). `text` is what the parent reads: the
 * caller's own refusal text, else the server's reason, else the general text.
 */
export class RefusedReply extends Error {
  override name = "RefusedReply";
  constructor(
    readonly reason: string | null,
    public text: string = reason ?? GatewayMessages.general,
  ) {
    super(`The server refused: ${reason ?? "(no reason)"}`);
  }
}

/** A 2xx reply that is not what the caller reads. */
export class UnreadableReply extends Error {
  override name = "UnreadableReply";
}

/**
 * Checks a reply body's own verdict: when the boolean under `key` is false, the server refused
 * (its "message" says why). Returns the body for reading on.
 */
export function checkVerdict(data: unknown, key = "status"): unknown {
  if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    if ((data as Record<string, unknown>)[key] === false) throw new RefusedReply(reasonOf(data));
  }
  return data;
}

/**
 * Reads a gateway reply with `read`. Fails with a ReportedFailure for no reply or a reply the
 * gateway has shown (a 400: kind "refused"); with a RefusedReply when `read` (or checkVerdict in
 * it) finds a refusal, its text the caller's refusal text when the request gave one; with an
 * UnreadableReply when the body is not what `read` expects.
 */
export function takeReply<T>(reply: HttpReply | null, read: (data: unknown) => T): T {
  const checked = requireReply(reply, "the request");
  try {
    return read(checked.data);
  } catch (error) {
    throw readFailure(checked, error);
  }
}

/**
 * `takeReply` for a reader that takes its time (a long list built in slices, the page drawing
 * between them): the same checks, the same failures.
 */
export async function takeReplyInSlices<T>(
  reply: HttpReply | null,
  read: (data: unknown) => Promise<T>,
): Promise<T> {
  const checked = requireReply(reply, "the request");
  try {
    return await read(checked.data);
  } catch (error) {
    throw readFailure(checked, error);
  }
}

/** What a failed read of a reply fails with: the refusal, with its text, or an UnreadableReply. */
function readFailure(checked: HttpReply, error: unknown): Error {
  if (error instanceof RefusedReply) {
    error.text = refusalMessage(refusalTextOf(checked), error.reason);
    return error;
  }
  return new UnreadableReply("The reply could not be read", { cause: error });
}

// Failures already shown by reportFailure (or its callers): never a second time.
const shownFailures = new WeakSet<object>();

/** Whether the parent has been told about this failure already (by the gateway or here). */
export function isReported(error: unknown): boolean {
  return (
    shownByGateway(error) ||
    (typeof error === "object" && error !== null && shownFailures.has(error))
  );
}

/** What the parent reads about a failure not shown yet; null when it has been shown. */
export function failureText(error: unknown): string | null {
  if (isReported(error)) return null;
  if (error instanceof RefusedReply) return error.text;
  return GatewayMessages.general;
}

/** Marks a failure as shown, for a caller that showed it its own way. */
export function markReported(error: unknown): void {
  if (typeof error === "object" && error !== null) shownFailures.add(error);
}

export interface ReportOptions {
  /** The toast's style (error by default). */
  alertType?: AlertType;
}

/**
 * Logs a failure and shows it once: nothing when the gateway (or an earlier report) has shown
 * it, the refusal's text for a refusal, the general text otherwise.
 */
export function reportFailure(
  context: BuildContext,
  what: string,
  error: unknown,
  options: ReportOptions = {},
): void {
  if (error instanceof RefusedReply) logger.debug(what, error.message);
  else logger.error(what, error);
  const text = failureText(error);
  markReported(error);
  if (text !== null) {
    new QuorvelToast(context, text, { alertType: options.alertType ?? AlertType.error });
  }
}

/** Logs a failed load and shows the general message, unless it was shown already. */
export function reportLoadFailure(context: BuildContext, what: string, error: unknown): void {
  reportFailure(context, what, error);
}

/**
 * Whether the reply to a change may have been lost after the server acted on it (no reply, a
 * failing status, a time-out, an unreadable body): the screen then loads its list again, so
 * that what the server did is what the parent sees. A refusal is not lost.
 */
export function isLostReply(error: unknown): boolean {
  if (error instanceof ReportedFailure) return error.kind === "lost";
  return !(error instanceof RefusedReply);
}

/**
 * After a change that failed: when its reply may have been lost after the server acted, runs
 * `reload` (the screen's list, loaded again), and says whether it did.
 */
export function reloadAfterLostReply(error: unknown, reload: () => unknown): boolean {
  if (!isLostReply(error)) return false;
  void Promise.resolve()
    .then(reload)
    .catch((reloadError: unknown) =>
      logger.error("The reload after a lost reply failed", reloadError),
    );
  return true;
}
