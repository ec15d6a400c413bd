// The consent screen's first requests, started by the route entry when the tile is tapped,
// beside the screen's code: the first page of the "New" tab, the tab the screen opens on, and
// the page after it. The next page's start is the number of consents the first page added, which
// is its full 3 unless the server has fewer or repeats one; so that page is asked for at once, as
// if the first were full, and the tab takes it only when it asks for exactly that page next.
// Until then nothing of it may show: its failure is held, not shown, and a tab that takes a
// failed one asks again through the gateway, which then says what failed. This file comes with
// the route table, so it holds only the requests.
import type { Overlay } from "../../common/widgets/quorvel_specific/toast_overlay";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The server's status texts of the four tabs. */
export type ConsentStatus = "New" | "Approved" | "Rejected" | "Expired";

/** The first page: 3 consents; each next page 2 more. */
export const FIRST_PAGE_LIMIT = 3;
export const NEXT_PAGE_LIMIT = 2;

/** A request whose failure was held back: its reply when it is one to read, else null. */
export type HeldReply = Promise<HttpReply | null>;

/** The consent screen's requests on their way, taken once by the "New" tab's first load. */
export interface ConsentStart {
  firstNew?: Promise<HttpReply | null>;
  /** The page after a full first page (Start 3, limit 2), asked for without showing a failure. */
  nextNew?: HeldReply;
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

/**
 * A page asked for through the gateway as ever (token, re-login), but shown to no one: the
 * gateway's messages are held and it opens no page. The reply is kept only when the gateway had
 * nothing to say about it; otherwise null, and the reader asks again when it needs the page.
 */
export function requestPageHeld(
  context: BuildContext,
  status: ConsentStatus,
  start: number,
  limit: number,
): HeldReply {
  let held = false;
  const overlay: Overlay = {
    showToast: () => void (held = true),
    showSnackBar: () => void (held = true),
  };
  // Not mounted: the gateway's error page is for the request the screen reads, not for this one.
  const quiet: BuildContext = {
    navigator: context.navigator,
    route: context.route,
    overlay,
    mounted: false,
  };
  return requestConsentPage(quiet, status, start, limit).then(
    (reply) =>
      reply && !held && reply.statusCode >= 200 && reply.statusCode <= 299 ? reply : null,
    () => null,
  );
}

/** The requests, started now; the tab reads their outcome (a failure included). */
export function startConsent(context: BuildContext): ConsentStart {
  const firstNew = requestConsentPage(context, "New", 0, FIRST_PAGE_LIMIT);
  // A page closed before its screen drew leaves its request unread: no unhandled failure.
  firstNew.catch(() => undefined);
  const nextNew = requestPageHeld(context, "New", FIRST_PAGE_LIMIT, NEXT_PAGE_LIMIT);
  return { firstNew, nextNew };
}
