// The certificates screen's first request (the list of the tab it opens on), started by its route
// entry when the tile is tapped (or a push message opens it), beside the screen's code; the state
// object takes its reply. This file comes with the route table: it holds the request alone.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The screen's two tabs. */
export type CertificateTab = "request" | "archive";

/** The server's names of the two tabs. */
export type CertificateListStatus = "Request" | "Archive";

/** The server's names of the tabs. */
export const SERVER_STATUS: Record<CertificateTab, CertificateListStatus> = {
  request: "Request",
  archive: "Archive",
};

export const TABS: readonly CertificateTab[] = ["request", "archive"];

/** The route's tab: 1 opens Archive; anything else (the route table's none) opens Recent. */
export function tabIndexOf(argument: unknown): number {
  return argument === 1 ? 1 : 0;
}

/** The list of the opening tab on its way. */
export interface CertificateStart {
  tab: CertificateTab;
  list: Promise<HttpReply | null>;
}

/** A tab's request, as the services send it. */
export function certificatesReply(
  context: BuildContext,
  status: CertificateListStatus,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("Certificates/GetCertificateList", {
    isTokenEnabled: true,
    urlParameters: [["status", status]],
  });
}

export function startCertificate(context: BuildContext, argument: unknown): CertificateStart {
  const tab = TABS[tabIndexOf(argument)];
  const list = certificatesReply(context, SERVER_STATUS[tab]);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  list.catch(() => undefined);
  return { tab, list };
}
