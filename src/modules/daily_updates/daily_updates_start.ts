// The daily recap's first request, started by the route entry when the tile is tapped, beside
// the screen's code: today's items. The view report needs their ids, so it follows the reply,
// in the state object. This file comes with the route table, so it holds little.
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { DailyUpdatesServices } from "./daily_updates_services";

/** The recap's request on its way, and the date it asks for (the screen opens on it). */
export interface DailyUpdatesStart {
  date: Date;
  dateText: string;
  items?: Promise<HttpReply | null>;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A date as the recap's request names it: "dd/MM/yyyy". */
export const recapDateText = (date: Date) =>
  `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;

/** Today's request, started now; the state object reads its outcome (a failure included). */
export function startDailyUpdates(
  context: BuildContext,
  services: DailyUpdatesServices = new DailyUpdatesServices(),
  now: Date = new Date(),
): DailyUpdatesStart {
  const dateText = recapDateText(now);
  const items = services.getAllDailyUpdtesList(context, dateText);
  // A page closed before its screen drew leaves its request unread: no unhandled failure.
  items.catch(() => undefined);
  return { date: now, dateText, items };
}
