import { AppConfiguration } from "../../common/config/app_configuration";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";

export class HouseService {
  async getHouseDetailServiceRequest(context: BuildContext): Promise<HttpReply> {
    logger.debug("---------- Requesting HouseDetail Service  ---------------");
    const student = AppConfiguration.userDetails;
    const reply = await new HttpService(context).getRequest("house/GetStudentHouseDetails", {
      isTokenEnabled: true,
      urlParameters: [
        ["academicYearId", Math.trunc(student?.academicYearId ?? 0)],
        ["studentClassMapId", Math.trunc(student?.studentClassMapId ?? 0)],
      ],
    });
    return requireReply(reply, "the house");
  }
}
