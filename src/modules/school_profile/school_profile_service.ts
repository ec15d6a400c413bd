import { launchInDialpad, launchInMail } from "../../common/common_widgets/common_widgets";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SchoolProfileDTO } from "./model/school_profile_dto";

export class SchoolProfileService {
  /** Fails when there is no reply (shown by the gateway) or the reply is not a school record. */
  async downloadSchoolProfileRequest(context: BuildContext): Promise<SchoolProfileDTO> {
    const reply = await new HttpService(context).getRequest("school/SchoolDetails", {
      isTokenEnabled: true,
    });
    return takeReply(reply, (data) => SchoolProfileDTO.fromJson(data));
  }

  launchInDialpad(number: string): void {
    launchInDialpad(number);
  }

  launchInMail(address: string): void {
    launchInMail(address);
  }
}
