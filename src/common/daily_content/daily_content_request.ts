// The maker's shared content service, as the five daily-content screens read it: always from the
// first item ("skipCount" 0) with a take count that grows by 5, and replies {"status", "data"}.
import { HttpService, ReportedFailure, type HttpReply } from "../../utils/http/http_service";
import { requireReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { asJsonList, asJsonMap, FormatError, type JsonMap } from "../models/json_read";

export const FIRST_TAKE_COUNT = 5;
export const TAKE_COUNT_STEP = 5;

/** The take count of the next load: the items shown now and 5 more. */
export const nextTakeCount = (shown: number) => shown + TAKE_COUNT_STEP;

/** The gateway gave no reply (or one it reported): it has told the user already. */
export class NoReplyError extends ReportedFailure {
  override name = "NoReplyError";
}

/**
 * The reply rule: no body or "status" false is an empty list; "status" true needs "data" as a
 * list of objects; a missing or non-boolean "status" fails.
 */
export function readDailyContentReply<T>(body: unknown, fromJson: (json: JsonMap) => T): T[] {
  if (body === null || body === undefined || body === "") return [];
  const json = asJsonMap(body, "shared content reply");
  if (typeof json.status !== "boolean") throw new FormatError('"status" is not a boolean');
  if (!json.status) return [];
  return asJsonList(json.data, "data").map((item) => fromJson(asJsonMap(item, "item")));
}

/** One request of the shared content service, without the token headers: the reply as it came. */
export function dailyContentReply(
  context: BuildContext,
  path: string,
  takeCount: number,
): Promise<HttpReply | null> {
  return new HttpService(context).getRequest(path, {
    isQuorvelToday: true,
    urlParameters: [
      ["skipCount", 0],
      ["takeCount", takeCount],
    ],
  });
}

/** The items of a reply to `path`; fails on no reply, a failing status or an unreadable body. */
export function readDailyContent<T>(
  reply: HttpReply | null,
  path: string,
  fromJson: (json: JsonMap) => T,
): T[] {
  if (!reply) throw new NoReplyError(`No reply to ${path}`);
  // A failing status the gateway handed on after its message (a 400): no second one.
  return readDailyContentReply(requireReply(reply, path).data, fromJson);
}

/** One request of the shared content service, read. */
export async function requestDailyContent<T>(
  context: BuildContext,
  path: string,
  takeCount: number,
  fromJson: (json: JsonMap) => T,
): Promise<T[]> {
  return readDailyContent(await dailyContentReply(context, path, takeCount), path, fromJson);
}
