// The school profile's first request, started by its route entry when the drawer's entry is
// tapped, beside the screen's code. The state object takes the reply.
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import type { SchoolProfileDTO } from "./model/school_profile_dto";
import { SchoolProfileService } from "./school_profile_service";

/** The school profile's request on its way. */
export interface SchoolProfileStart {
  profile: Promise<SchoolProfileDTO>;
}

/** The school's record, asked for now as the screen's opening load asks for it. */
export function startSchoolProfile(
  context: BuildContext,
  service: SchoolProfileService = new SchoolProfileService(),
): SchoolProfileStart {
  return startedRequests({ profile: service.downloadSchoolProfileRequest(context) });
}
