// The chat's requests to the school server, and the alert to the staff member's phones through
// the push relay (which checks the staff member and finds the devices itself).
import { asJsonList } from "../../common/models/json_read";
import { platform } from "../../platform";
import type { RelayResult } from "../../platform/push_relay/push_relay";
import { currentSchoolCode } from "../../utils/url_generators/url_generator";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, serviceTransport } from "../../utils/http/http_service";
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

  /**
   * Alerts the staff member's devices of the conversation's new message (the relay reads it
   * from the store and builds the alert); never fails.
   */
  async sendChatAlert(
    context: BuildContext,
    staffId: number,
    conversation: string,
  ): Promise<RelayResult> {
    try {
      const schoolCode = await currentSchoolCode();
      if (!schoolCode) return { outcome: "failed" };
      return await platform.pushRelay.send(
        { purpose: "chat", recipient: { kind: "staff", id: staffId }, conversation },
        { schoolCode, transport: serviceTransport(context) },
      );
    } catch {
      return { outcome: "failed" };
    }
  }
}
