import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

export class ClassmatesService {
  async getClassMatesListServiceRequest(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<HttpReply> {
    return requireReply(
      await new HttpService(context).getRequest("Classmate/GetStudentClassmates", {
        isTokenEnabled: true,
        urlParameters: [["studentClassMapId", studentClassMapId]],
      }),
      "the classmates",
    );
  }
}
