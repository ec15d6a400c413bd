import { asJsonList } from "../../common/models/json_read";
import { takeReplyInSlices } from "../../utils/http/gateway_reported";
import { mapInSlices } from "../../utils/http/json_slices";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { SmsDTO } from "./models/sms_dto";
import { smsListReply } from "./sms_list_start";

/**
 * The messages in the reply's order; fails on no reply or a reply the gateway reported (a
 * ReportedFailure), or a body that is not a list of messages (an UnreadableReply).
 */
export function readSmsList(reply: HttpReply | null): Promise<SmsDTO[]> {
  // Built in slices: a long list does not hold the page.
  return takeReplyInSlices(reply, (data) =>
    mapInSlices(asJsonList(data, "SMS list"), (item) => SmsDTO.fromJson(item)),
  );
}

export class SmsListService {
  async downloadSmsListRequest(context: BuildContext): Promise<SmsDTO[]> {
    return readSmsList(await smsListReply(context));
  }
}
