// The house screen's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply.
import type { BuildContext } from "../../utils/routing/navigator";
import { HouseService } from "./house_service";
import type { HouseDTO } from "./models/house_dto";

/** The houses on their way. */
export interface HouseStart {
  houses: Promise<HouseDTO[]>;
}

export function startHouse(
  context: BuildContext,
  service: HouseService = new HouseService(),
): HouseStart {
  const houses = service.getHouseDetailServiceRequest(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  houses.catch(() => undefined);
  return { houses };
}
