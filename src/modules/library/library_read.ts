// One library request and the reading of its reply. No reply: the gateway has told the user; a
// reply that cannot be read gets the general message, once.
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";

export const retrievalFailedMessage = GatewayMessages.general;

export function showRetrievalFailure(context: BuildContext): void {
  if (!context.mounted) return;
  new QuorvelToast(context, retrievalFailedMessage, { alertType: AlertType.error });
}

/** The read value, or null when the load failed. */
export async function readReply<T>(
  context: BuildContext,
  what: string,
  send: () => Promise<HttpReply | null>,
  parse: (data: unknown) => T,
): Promise<T | null> {
  let reply: HttpReply | null;
  try {
    reply = await send();
  } catch (error) {
    logger.error(`The ${what} request failed:`, error);
    showRetrievalFailure(context);
    return null;
  }
  if (!reply) return null;
  try {
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new Error(`Status ${reply.statusCode}`);
    }
    return parse(reply.data);
  } catch (error) {
    logger.error(`The ${what} reply could not be read:`, error);
    showRetrievalFailure(context);
    return null;
  }
}
