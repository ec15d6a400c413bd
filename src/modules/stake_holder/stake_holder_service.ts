import { asJsonList } from "../../common/models/json_read";
import { platform } from "../../platform";
import { HttpService, readReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { StakeHolderDTO } from "./model/stakeholder_dto";

function launch(url: string): void {
  platform.browser.launch(url).catch((error: unknown) => logger.error("Launch failed", error));
}

export class StakeHolderService {
  /** The school's stakeholders in the server's order; empty when the gateway gave no reply. */
  async getAllAdministrator(context: BuildContext): Promise<StakeHolderDTO[]> {
    const reply = await new HttpService(context).getRequest("school/GetAllAdministratorMessage", {
      isTokenEnabled: true,
    });
    if (!reply) return [];
    return readReply(reply, (body) => {
      const list = body === null || body === undefined || body === "" ? [] : body;
      return asJsonList(list, "stakeholders").map((entry) => StakeHolderDTO.fromJson(entry));
    });
  }

  launchInDialpad(number: string): void {
    launch(`tel:${number}`);
  }

  launchInMail(address: string): void {
    launch(`mailto:${address}`);
  }
}
