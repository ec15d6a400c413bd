// The student profile's first request, started by its route entry when the tile is tapped,
// beside the screen's code: the active student's profile ("auth/me"). The state object takes
// the reply.
import type { BuildContext } from "../../utils/routing/navigator";
import { startedRequests } from "../../utils/routing/tap_requests";
import type { StudentProfileLiteDTO } from "./model/student_profile_dto";
import { StudentProfileService } from "./student_profile_service";

/** The student profile's request on its way. */
export interface StudentProfileStart {
  profile: Promise<StudentProfileLiteDTO>;
}

/** The profile, asked for now as the screen's opening load asks for it. */
export function startStudentProfile(
  context: BuildContext,
  service: StudentProfileService = new StudentProfileService(),
): StudentProfileStart {
  return startedRequests({ profile: service.downloadStudentProfileRequest(context) });
}
