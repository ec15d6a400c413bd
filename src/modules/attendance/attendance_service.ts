import { asJsonList, FormatError } from "../../common/models/json_read";
import { HttpService } from "../../utils/http/http_service";
import { takeReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { AttendanceDTO } from "./models/attendance_dto";

export class AttendanceService {
  /**
   * Every month the server keeps. Fails on no reply or one the gateway reported (a
   * ReportedFailure), or no data or an unreadable month (an UnreadableReply).
   */
  async downloadAttendanceRequest(context: BuildContext): Promise<AttendanceDTO[]> {
    const reply = await new HttpService(context).getRequest("attendance", { isTokenEnabled: true });
    return takeReply(reply, (data) => {
      if (data === null || data === undefined || data === "") {
        throw new FormatError("No data in the response");
      }
      return asJsonList(data, "attendance").map((item) => AttendanceDTO.fromJson(item));
    });
  }
}
