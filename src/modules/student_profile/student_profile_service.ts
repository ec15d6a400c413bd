// The student-profile screen's one server call.
import { requestAuthMe } from "../../common/models/auth_me";
import { takeReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { StudentProfileLiteDTO } from "./model/student_profile_dto";

export class StudentProfileService {
  /**
   * The active student's profile; fails without a reply or on one the gateway showed (a
   * ReportedFailure), and on a body that is not a profile (an UnreadableReply).
   */
  async downloadStudentProfileRequest(context: BuildContext): Promise<StudentProfileLiteDTO> {
    return takeReply(await requestAuthMe(context), (data) => StudentProfileLiteDTO.fromJson(data));
  }
}
