import { asJsonList } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ClassMatesModel } from "./models/class_mates_model";

export class ClassmatesService {
  /**
   * The class's students, in the server's order. Fails on no reply or one the gateway reported
   * (a ReportedFailure), or a body that is not a list of classmates (an UnreadableReply).
   */
  async getClassMatesListServiceRequest(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<ClassMatesModel[]> {
    const reply = await new HttpService(context).getRequest("Classmate/GetStudentClassmates", {
      isTokenEnabled: true,
      urlParameters: [["studentClassMapId", studentClassMapId]],
    });
    return takeReply(reply, (data) =>
      asJsonList(data, "classmates").map((c) => ClassMatesModel.fromJson(c)),
    );
  }
}
