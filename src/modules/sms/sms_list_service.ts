import { asJsonList } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SmsDTO } from "./models/sms_dto";
import { smsListReply } from "./sms_list_start";

/**
 * The messages in the reply's order; fails on no reply or a reply the gateway reported (a
 * ReportedFailure), or a body that is not a list of messages (an UnreadableReply).
 */
export function readSmsList(reply: HttpReply | null): SmsDTO[] {
  return takeReply(reply, (data) =>
    asJsonList(data, "SMS list").map((item) => SmsDTO.fromJson(item)),
  );
}

export class SmsListService {
  async downloadSmsListRequest(context: BuildContext): Promise<SmsDTO[]> {
    return readSmsList(await smsListReply(context));
  }
}
