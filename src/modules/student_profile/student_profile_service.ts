// The student-profile screen's one server call.
import { requestAuthMe } from "../../common/models/auth_me";
import type { BuildContext } from "../../utils/routing/navigator";
import { StudentProfileLiteDTO } from "./model/studet_profile_dto";

/** The gateway gave no reply, or a failed one: it has told the user already. */
export class ReportedFailure extends Error {
  override name = "ReportedFailure";
}

export class StudentProfileService {
  /** The active student's profile; fails without a reply, on a non-2xx reply or a non-object. */
  async downloadStudentProfileRequest(context: BuildContext): Promise<StudentProfileLiteDTO> {
    const reply = await requestAuthMe(context);
    if (!reply) throw new ReportedFailure("auth/me gave no reply");
    // The gateway hands a 400 reply on (after its own message); it holds no profile.
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new ReportedFailure(`auth/me answered ${reply.statusCode}`);
    }
    return StudentProfileLiteDTO.fromJson(reply.data);
  }
}
