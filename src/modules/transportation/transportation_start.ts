// The transport main screen's first requests, started by the route entry when the tile is
// tapped, beside the screen's code: the assignment and the three request histories, all four side
// by side (none needs another's reply). The state object takes their replies and reads them in
// the screen's order. This file comes with the route table, so it holds only the requests.
import { AppConfiguration } from "../../common/config/app_configuration";
import { TransportRequestType } from "./transport_requests";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";

const decimal = (n: number | null | undefined) =>
  n === null || n === undefined ? "" : String(Math.trunc(n));

export const studentId = () => decimal(AppConfiguration.userDetails?.studentId);
export const academicYearId = () => decimal(AppConfiguration.userDetails?.academicYearId);

/** The histories the main screen loads after the assignment, in its order. */
export const MAIN_HISTORIES = [
  TransportRequestType.CancelCurrentRoute,
  TransportRequestType.NewRoute,
  TransportRequestType.RouteChange,
] as const;

/** The main screen's requests on their way. */
export type TransportationStart = Partial<
  Record<"details" | TransportRequestType, Promise<HttpReply | null>>
>;

/** One GET of the module, with the token headers. */
export async function transportGet(
  context: BuildContext,
  path: string,
  query: [string, string][],
): Promise<HttpReply | null> {
  const reply = await new HttpService(context).getRequest(path, {
    isTokenEnabled: true,
    urlParameters: query,
  });
  logger.debug(`%%%url: ${path}`);
  return reply;
}

export function requestDetails(context: BuildContext): Promise<HttpReply | null> {
  return transportGet(context, "Transportation/TransportationDetails", [
    ["studentMasterId", studentId()],
    ["academicYearId", academicYearId()],
  ]);
}

export function requestHistory(
  context: BuildContext,
  type: TransportRequestType,
): Promise<HttpReply | null> {
  return transportGet(context, "Transportation/GetRequest", [
    ["StudentMasterId", studentId()],
    ["RequestType", type],
  ]);
}

/** The four requests, started now; the state object reads their outcomes (failures included). */
export function startTransportation(context: BuildContext): TransportationStart {
  const started: TransportationStart = { details: requestDetails(context) };
  for (const type of MAIN_HISTORIES) started[type] = requestHistory(context, type);
  // A page closed before its screen drew leaves its requests unread: no unhandled failure.
  for (const request of Object.values(started)) void request?.catch(() => undefined);
  return started;
}
