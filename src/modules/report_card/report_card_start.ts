// The report cards' first requests, started by the route entry when the tile is tapped, beside
// the screen's code: the download setting and the class's cards, side by side (neither needs the
// other). The state object takes their replies. This file comes with the route table.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ReportService } from "./report_card_service";

/** The report cards' requests on their way. */
export interface ReportCardStart {
  flag: Promise<HttpReply | null>;
  list: Promise<HttpReply | null>;
}

/** An id as the requests write it: in decimal, empty when there is none. */
export const idText = (value: number | null | undefined) =>
  typeof value === "number" ? String(Math.trunc(value)) : "";

/** The active student's class, as the list request names it. */
export const reportCardClassId = () => idText(AppConfiguration.userDetails?.classId);

/** Both requests, started now; the state object reads their outcomes (failures included). */
export function startReportCard(
  context: BuildContext,
  service: ReportService = new ReportService(),
): ReportCardStart {
  const started = {
    flag: service.enableDownloadButton(context),
    list: service.reportList(context, reportCardClassId()),
  };
  // A page closed before its screen drew leaves its requests unread: no unhandled failure.
  for (const request of Object.values(started)) request.catch(() => undefined);
  return started;
}
