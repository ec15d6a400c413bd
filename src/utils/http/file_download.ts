// A file by its full address through the gateway (a document drawn in the app, a clip). Kept
// apart from the gateway's requests so that the sign-in code, which loads at every start, goes
// without it: only the screens that show a file load it.
import { AuthResponse } from "../../common/constants/app_constants/enums";
import type { BuildContext } from "../routing/navigator";
import { logger } from "../logging/logger";
import { currentSchoolCode } from "../url_generators/url_generator";
import { schoolOrigin } from "../url_generators/school_host";
import { HttpClient, HttpFailure, type FileReply } from "./http_client";
import { GatewayMessages, HttpService, tokenHeaders } from "./http_service";

/** Why a file could not be had; its message is the text to show. */
export class DownloadFailure extends Error {
  override name = "DownloadFailure";
  constructor(
    message: string,
    /** No reply came within the download's time-out. */
    readonly timedOut = false,
  ) {
    super(message);
  }
}

export const DownloadMessages = {
  noReply: "The document could not be downloaded. Please try again later.",
  timedOut: "The document took too long to download. Please try again later.",
} as const;

/** Whether the address is on the school server's own host (which takes the token headers). */
async function isSchoolAddress(url: string): Promise<boolean> {
  try {
    return new URL(url).origin === schoolOrigin(await currentSchoolCode());
  } catch {
    return false;
  }
}

function isUnauthorizedBody(bytes: Uint8Array): boolean {
  return bytes.length === 12 && new TextDecoder().decode(bytes) === "Unauthorized";
}

/**
 * On the school server's own host the download carries the token headers, and a rejected token
 * (401, 403, or the body "Unauthorized") leads to one re-login and one retry; other hosts get no
 * token. Nothing is shown here: a DownloadFailure's message is for the caller's page. Any reply
 * is handed back, whatever its status.
 */
export async function downloadFile(
  context: BuildContext,
  url: string,
  headers: Record<string, string> = {},
): Promise<FileReply> {
  const client = new HttpClient();
  const withToken = await isSchoolAddress(url);
  const send = async () => {
    try {
      return await client.download(url, {
        headers: { ...headers, ...(withToken ? tokenHeaders() : {}) },
      });
    } catch (error) {
      const timedOut = error instanceof HttpFailure && error.timedOut;
      logger.debug("The download got no reply", error);
      throw new DownloadFailure(
        timedOut ? DownloadMessages.timedOut : DownloadMessages.noReply,
        timedOut,
      );
    }
  };
  const reply = await send();
  const rejected =
    reply.statusCode === 401 ||
    reply.statusCode === 403 ||
    (reply.statusCode >= 200 && reply.statusCode <= 299 && isUnauthorizedBody(reply.bytes));
  if (!withToken || !rejected) return reply;
  switch (await new HttpService(context).handleUnauthenticatedCase(context)) {
    case AuthResponse.success:
      return send();
    case AuthResponse.invalidCredentials:
      throw new DownloadFailure(GatewayMessages.invalidCredentials);
    case AuthResponse.connectivityIssue:
      throw new DownloadFailure(GatewayMessages.connection);
    default:
      throw new DownloadFailure(GatewayMessages.general);
  }
}
