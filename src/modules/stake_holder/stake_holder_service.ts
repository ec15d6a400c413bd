import { asJsonList } from "../../common/models/json_read";
import { launchInDialpad, launchInMail } from "../../common/common_widgets/common_widgets";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { StakeHolderDTO } from "./model/stake_holder_dto";

export class StakeHolderService {
  /**
   * The school's stakeholders in the server's order; a reply without a body is an empty list.
   * Fails without a reply (the gateway has shown why) or on a body that is not a list of them.
   */
  async getAllAdministrator(context: BuildContext): Promise<StakeHolderDTO[]> {
    const reply = await new HttpService(context).getRequest("school/GetAllAdministratorMessage", {
      isTokenEnabled: true,
    });
    return takeReply(reply, (body) => {
      const list = body === null || body === undefined || body === "" ? [] : body;
      return asJsonList(list, "stakeholders").map((entry) => StakeHolderDTO.fromJson(entry));
    });
  }

  launchInDialpad(number: string): void {
    launchInDialpad(number);
  }

  launchInMail(address: string): void {
    launchInMail(address);
  }
}
