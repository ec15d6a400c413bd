import { asJsonList } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { classmatesReply } from "./classmates_start";
import { ClassMatesModel } from "./models/classmates_model";

/**
 * The class's students, in the server's order. Fails on no reply or one the gateway reported (a
 * ReportedFailure), or a body that is not a list of classmates (an UnreadableReply).
 */
export function readClassmates(reply: HttpReply | null): ClassMatesModel[] {
  return takeReply(reply, (data) =>
    asJsonList(data, "classmates").map((c) => ClassMatesModel.fromJson(c)),
  );
}

export class ClassmatesService {
  async getClassMatesListServiceRequest(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<ClassMatesModel[]> {
    return readClassmates(await classmatesReply(context, studentClassMapId));
  }
}
