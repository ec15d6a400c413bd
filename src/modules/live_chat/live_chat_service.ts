// The chat's requests to the school server.
import { asJsonList } from "../../common/models/json_read";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ContactModel } from "./models/contact_model";

export class LiveChatService {
  /** The student's staff in the server's order; fails on no reply, no body or a non-list. */
  async downloadContactList(context: BuildContext): Promise<ContactModel[]> {
    const reply = requireReply(
      await new HttpService(context).getRequest("staff/getAll", { isTokenEnabled: true }),
      "the staff list",
    );
    if (reply.data === null || reply.data === undefined || reply.data === "") {
      throw new Error("No data in the response");
    }
    return asJsonList(reply.data, "staff list").map((item) => ContactModel.fromJSON(item));
  }
}
