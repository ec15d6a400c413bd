import { asJsonList } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SmsDTO } from "./models/sms_dto";

export class SmsListService {
  /**
   * The messages in the reply's order; fails on no reply or a reply the gateway reported (a
   * ReportedFailure), or a body that is not a list of messages (an UnreadableReply).
   */
  async downloadSmsListRequest(context: BuildContext): Promise<SmsDTO[]> {
    const reply = await new HttpService(context).getRequest("sms", { isTokenEnabled: true });
    return takeReply(reply, (data) =>
      asJsonList(data, "SMS list").map((item) => SmsDTO.fromJson(item)),
    );
  }
}
