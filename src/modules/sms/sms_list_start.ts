// The SMS list's one request, started by its route entry when the tile is tapped, beside the
// screen's code; the state object takes its reply.
import type { BuildContext } from "../../utils/routing/navigator";
import type { SmsDTO } from "./models/sms_dto";
import { SmsListService } from "./sms_list_service";

/** The list on its way. */
export interface SmsListStart {
  list: Promise<SmsDTO[]>;
}

export function startSmsList(
  context: BuildContext,
  service: SmsListService = new SmsListService(),
): SmsListStart {
  const list = service.downloadSmsListRequest(context);
  // A page closed before its screen drew leaves the list unread: no unhandled failure.
  list.catch(() => undefined);
  return { list };
}
