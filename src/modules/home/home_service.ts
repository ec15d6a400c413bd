// The home dashboard's server calls. Holds nothing: each call creates its own gateway with the
// caller's UI context, which the gateway uses for its own toasts and navigation.
import { requestAuthMe } from "../../common/models/auth_me";
import { StudentProfileDTO } from "../../common/models/student_profile_dto";
import { HttpService, readReply, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { UserActions } from "../../utils/user_actions/user_actions";

export class HomeService {
  /** The school's active menu names; null when the gateway gave no reply (it said why). */
  async getMenuList(context: BuildContext): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("school/GetParentPortalMenus", {
      isTokenEnabled: true,
    });
  }

  /** The active student's profile; a reply without a body gives an empty record. */
  async downloadStudentProfile(context: BuildContext): Promise<StudentProfileDTO> {
    const reply = await requestAuthMe(context);
    if (!reply) return StudentProfileDTO.fromJson(null);
    return readReply(reply, (body) => StudentProfileDTO.fromJson(body === "" ? null : body));
  }

  /** The school configuration; failed replies are handed back as well. */
  async getConfigurationServices(context: BuildContext): Promise<HttpReply | null> {
    const reply = await new HttpService(context).getRequestIfResposeNullable();
    logger.debug("School configuration:", reply?.data ?? null);
    return reply;
  }

  /** The local wipe of the logout: every stored student, the PIN and the preferences. */
  async logoutRequest(): Promise<void> {
    const deleted = await new UserActions().flushUserConfiguration();
    if (!deleted) logger.warn("The encrypted store still holds data after the logout wipe");
  }
}
