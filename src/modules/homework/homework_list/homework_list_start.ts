// The homework screen's first request, started by its route entry when the tile is tapped, beside
// the screen's code: the first page of the Pending tab, which the screen opens on. The state
// object takes the reply. This file comes with the route table, so it holds little.
import type { BuildContext } from "../../../utils/routing/navigator";
import { startedRequests } from "../../../utils/routing/tap_requests";
import type { HomeworkDTO } from "../models/homework_dto";
import { HomeworkListService } from "./homework_list_service";

/** The homework screen's request on its way. */
export interface HomeworkListStart {
  pending: Promise<HomeworkDTO[]>;
}

/** The Pending tab's first page, asked for now as the screen's opening load asks for it. */
export function startHomeworkList(
  context: BuildContext,
  service: HomeworkListService = new HomeworkListService(),
): HomeworkListStart {
  return startedRequests({ pending: service.downloadHomeworkDataRequest(context, "Pending", 0) });
}
