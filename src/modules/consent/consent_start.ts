// The consent screen's first requests, started by the route entry when the tile is tapped,
// beside the screen's code: the first page of the "New" tab, the tab the screen opens on, and
// the page after it. The next page's start is the number of consents the first page added, which
// is its full 3 unless the server has fewer or repeats one; so that page is asked for at once, as
// if the first were full, and the tab takes it only when it asks for exactly that page next.
// Until then nothing of it may show: it is asked quietly, and a tab that takes a failed one asks
// again through the gateway, which then says what failed. This file comes with the route table,
// so it holds only the requests.
import {
  HttpService,
  isAnswer,
  type HttpReply,
  type QueryEntries,
} from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The server's status texts of the four tabs. */
export type ConsentStatus = "New" | "Approved" | "Rejected" | "Expired";

/** The first page: 3 consents; each next page 2 more. */
export const FIRST_PAGE_LIMIT = 3;
export const NEXT_PAGE_LIMIT = 2;

/** A request asked quietly: its reply when it is one to read, else null; never rejects. */
export type QuietReply = Promise<HttpReply | null>;

/** The consent screen's requests on their way, taken once by the "New" tab's first load. */
export interface ConsentStart {
  firstNew?: Promise<HttpReply | null>;
  /** The page after a full first page (Start 3, limit 2), asked for without showing a failure. */
  nextNew?: QuietReply;
}

const PAGE_PATH = "consent/getConsentDetails";

function pageQuery(status: ConsentStatus, start: number, limit: number): QueryEntries {
  return [
    ["status", status],
    ["Start", start],
    ["limit", limit],
  ];
}

/** One page of the consents of a status. */
export function requestConsentPage(
  context: BuildContext,
  status: ConsentStatus,
  start: number,
  limit: number,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest(PAGE_PATH, {
    isTokenEnabled: true,
    urlParameters: pageQuery(status, start, limit),
  });
}

/**
 * A page asked for through the gateway's quiet GET (token, re-login, time-out as ever), shown to
 * no one. Only an answer is kept; anything else is null, and the reader asks again when it needs
 * the page, so that the gateway says then what failed.
 */
export function requestPageQuietly(
  context: BuildContext,
  status: ConsentStatus,
  start: number,
  limit: number,
): QuietReply {
  return new HttpService(context)
    .getRequestQuietly(PAGE_PATH, {
      isTokenEnabled: true,
      urlParameters: pageQuery(status, start, limit),
    })
    .then(
      (reply) => (isAnswer(reply) ? reply : null),
      () => null,
    );
}

/** The requests, started now; the tab reads their outcome (a failure included). */
export function startConsent(context: BuildContext): ConsentStart {
  const firstNew = requestConsentPage(context, "New", 0, FIRST_PAGE_LIMIT);
  // A page closed before its screen drew leaves its request unread: no unhandled failure.
  firstNew.catch(() => undefined);
  const nextNew = requestPageQuietly(context, "New", FIRST_PAGE_LIMIT, NEXT_PAGE_LIMIT);
  return { firstNew, nextNew };
}
