import { platform } from "../../platform";
import { HttpService, readReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { SchoolProfileDTO } from "./model/school_profile_dto";

function launch(url: string): void {
  platform.browser.launch(url).catch((error: unknown) => logger.error("Launch failed", error));
}

export class SchoolProfileService {
  /** Fails when there is no reply or the reply is not a school record. */
  async downloadSchoolProfileRequest(context: BuildContext): Promise<SchoolProfileDTO> {
    const reply = await new HttpService(context).getRequest("school/SchoolDetails", {
      isTokenEnabled: true,
    });
    return readReply(reply, (data) => SchoolProfileDTO.fromJson(data));
  }

  launchInDialpad(number: string): void {
    launch(`tel:${number}`);
  }

  launchInMail(address: string): void {
    launch(`mailto:${address}`);
  }
}
