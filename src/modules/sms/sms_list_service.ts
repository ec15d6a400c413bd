import { asJsonList } from "../../common/models/json_read";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SmsDTO } from "./models/sms_dto";

export class SmsListService {
  /** The messages in the reply's order; fails on no reply or a body that is not a list. */
  async downloadSmsListRequest(context: BuildContext): Promise<SmsDTO[]> {
    const reply = requireReply(
      await new HttpService(context).getRequest("sms", { isTokenEnabled: true }),
      "the SMS list",
    );
    return asJsonList(reply.data, "SMS list").map((item) => SmsDTO.fromJson(item));
  }
}
