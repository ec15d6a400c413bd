import { asJsonList } from "../../common/models/json_read";
import { HttpService } from "../../utils/http/http_service";
import { requireReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { AttendanceDTO } from "./models/attendance_dto";

export class AttendanceService {
  /** Every month the server keeps; fails on no reply, no data or an unreadable month. */
  async downloadAttendanceRequest(context: BuildContext): Promise<AttendanceDTO[]> {
    const reply = requireReply(
      await new HttpService(context).getRequest("attendance", { isTokenEnabled: true }),
      "the attendance request",
    );
    if (reply.data === null || reply.data === undefined || reply.data === "") {
      throw new Error("No data in the response");
    }
    return asJsonList(reply.data, "attendance").map((item) => AttendanceDTO.fromJson(item));
  }
}
