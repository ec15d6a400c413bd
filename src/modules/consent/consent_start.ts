// The consent screen's first request, started by the route entry when the tile is tapped,
// beside the screen's code: the first page of the "New" tab, the tab the screen opens on. The
// next page depends on that reply (its start is the number the first added) and stays with the
// tab. This file comes with the route table, so it holds only the request.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The server's status texts of the four tabs. */
export type ConsentStatus = "New" | "Approved" | "Rejected" | "Expired";

/** The first page: 3 consents; each next page 2 more. */
export const FIRST_PAGE_LIMIT = 3;

/** The consent screen's request on its way, taken once by the "New" tab's first load. */
export interface ConsentStart {
  firstNew?: Promise<HttpReply | null>;
}

/** One page of the consents of a status. */
export function requestConsentPage(
  context: BuildContext,
  status: ConsentStatus,
  start: number,
  limit: number,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("consent/getConsentDetails", {
    isTokenEnabled: true,
    urlParameters: [
      ["status", status],
      ["Start", start],
      ["limit", limit],
    ],
  });
}

/** The request, started now; the tab reads its outcome (a failure included). */
export function startConsent(context: BuildContext): ConsentStart {
  const firstNew = requestConsentPage(context, "New", 0, FIRST_PAGE_LIMIT);
  // A page closed before its screen drew leaves its request unread: no unhandled failure.
  firstNew.catch(() => undefined);
  return { firstNew };
}
