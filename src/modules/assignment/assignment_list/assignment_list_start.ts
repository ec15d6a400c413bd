// The assignment screen's first request, started by its route entry when the tile is tapped,
// beside the screen's code: the first page of the Pending tab, which the screen opens on.
import type { BuildContext } from "../../../utils/routing/navigator";
import { startedRequests } from "../../../utils/routing/tap_requests";
import type { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentListService } from "./assignment_list_service";

/** The assignment screen's request on its way. */
export interface AssignmentListStart {
  pending: Promise<AssignmentDTO[]>;
}

/** The Pending tab's first page, asked for now as the screen's opening load asks for it. */
export function startAssignmentList(
  context: BuildContext,
  service: AssignmentListService = new AssignmentListService(),
): AssignmentListStart {
  return startedRequests({
    pending: service.downloadAssignmentListRequest(context, "Pending", 0),
  });
}
