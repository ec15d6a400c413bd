// The birthday lists, and the greeting through the push relay (which finds the person's devices
// and writes the greeting).
import { platform } from "../../platform";
import type { RelayRecipient, RelayResult } from "../../platform/push_relay/push_relay";
import { HttpService, serviceTransport, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { currentSchoolCode } from "../../utils/url_generators/url_generator";
import { birthdayYear, studentBirthdaysReply } from "./birthday_start";

export class BirthdayService {
  /** Taken when the service is made. */
  readonly academicYearId: string;

  constructor() {
    this.academicYearId = birthdayYear();
  }

  /** The reply as the gateway hands it over (null: none came); the state object reads it. */
  getStudentBirthdays(context: BuildContext): Promise<HttpReply | null> {
    return studentBirthdaysReply(context, this.academicYearId);
  }

  getStaffBirthdays(context: BuildContext): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("Birthday/GetStaffBirthDayList", {
      isTokenEnabled: true,
      urlParameters: [["academicYearId", this.academicYearId]],
    });
  }

  /** The greeting: the relay finds the person on today's list and builds its own texts. */
  async sendGreeting(context: BuildContext, recipient: RelayRecipient): Promise<RelayResult> {
    const schoolCode = await currentSchoolCode();
    if (!schoolCode) return { outcome: "failed" };
    return platform.pushRelay.send(
      { purpose: "birthday", recipient },
      { schoolCode, transport: serviceTransport(context) },
    );
  }
}
