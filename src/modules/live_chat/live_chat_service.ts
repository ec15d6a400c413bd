// The chat's requests to the school server, and the alert to the staff member's phones through
// the push relay (which checks the staff member and finds the devices itself).
import { asJsonList, FormatError } from "../../common/models/json_read";
import { platform } from "../../platform";
import type { RelayResult } from "../../platform/push_relay/push_relay";
import { currentSchoolCode } from "../../utils/url_generators/url_generator";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService, serviceTransport } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ContactModel } from "./models/contact_model";

export class LiveChatService {
  /**
   * The student's staff in the server's order. Fails with a ReportedFailure when the gateway has
   * shown the failure, an UnreadableReply for no body or a body that is not a list of staff.
   */
  async downloadContactList(context: BuildContext): Promise<ContactModel[]> {
    const reply = await new HttpService(context).getRequest("staff/getAll", {
      isTokenEnabled: true,
    });
    return takeReply(reply, (data) => {
      if (data === null || data === undefined || data === "") {
        throw new FormatError("No data in the response");
      }
      return asJsonList(data, "staff list").map((item) => ContactModel.fromJSON(item));
    });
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
