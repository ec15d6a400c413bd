// The birthday lists, and the greeting through the push relay (which finds the person's devices).
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import type { RelayRecipient, RelayResult } from "../../platform/push_relay/push_relay";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { currentSchoolCode } from "../../utils/url_generators/url_generator";

export class BirthdayService {
  /** Taken when the service is made. */
  readonly academicYearId: string;

  constructor() {
    const id = AppConfiguration.userDetails?.academicYearId;
    this.academicYearId = id === null || id === undefined ? "" : String(Math.trunc(id));
  }

  async getStudentBirthdays(context: BuildContext): Promise<HttpReply> {
    return requireReply(
      await new HttpService(context).getRequest("Birthday/GetStudentBirthDayList", {
        isTokenEnabled: true,
        urlParameters: [["academicYearId", this.academicYearId]],
      }),
      "the student birthdays",
    );
  }

  async getStaffBirthdays(context: BuildContext): Promise<HttpReply> {
    return requireReply(
      await new HttpService(context).getRequest("Birthday/GetStaffBirthDayList", {
        isTokenEnabled: true,
        urlParameters: [["academicYearId", this.academicYearId]],
      }),
      "the staff birthdays",
    );
  }

  async sendGreeting(recipient: RelayRecipient, name: string): Promise<RelayResult> {
    const schoolCode = await currentSchoolCode();
    if (!schoolCode) return { outcome: "failed" };
    return platform.pushRelay.send(
      {
        purpose: "birthday",
        recipient,
        title: `${AppConfiguration.userDetails?.studnetName ?? ""} has sent a birthday wishes`,
        body: `Dear ${name}, wishing you a day filled with happiness and a year filled with joy. Happy Birthday.`,
      },
      { schoolCode, token: AppConfiguration.token ?? "" },
    );
  }
}
