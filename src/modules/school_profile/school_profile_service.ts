import { launchInDialpad, launchInMail } from "../../common/common_widgets/common_widgets";
import { HttpService, readReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SchoolProfileDTO } from "./model/school_profile_dto";

export class SchoolProfileService {
  /** Fails when there is no reply or the reply is not a school record. */
  async downloadSchoolProfileRequest(context: BuildContext): Promise<SchoolProfileDTO> {
    const reply = await new HttpService(context).getRequest("school/SchoolDetails", {
      isTokenEnabled: true,
    });
    return readReply(reply, (data) => SchoolProfileDTO.fromJson(data));
  }

  launchInDialpad(number: string): void {
    launchInDialpad(number);
  }

  launchInMail(address: string): void {
    launchInMail(address);
  }
}
