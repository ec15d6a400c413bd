import { AppConfiguration } from "../../common/config/app_configuration";
import { asJsonList, asJsonMap } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { HouseDTO } from "./models/house_dto";

export class HouseService {
  /** The houses of the reply's "data"; fails without a reply or on one that is not houses. */
  async getHouseDetailServiceRequest(context: BuildContext): Promise<HouseDTO[]> {
    logger.debug("---------- Requesting HouseDetail Service  ---------------");
    const student = AppConfiguration.userDetails;
    const reply = await new HttpService(context).getRequest("house/GetStudentHouseDetails", {
      isTokenEnabled: true,
      urlParameters: [
        ["academicYearId", Math.trunc(student?.academicYearId ?? 0)],
        ["studentClassMapId", Math.trunc(student?.studentClassMapId ?? 0)],
      ],
    });
    logger.debug("Response->>:--------- HouseDetails----------->>", reply?.data);
    return takeReply(reply, (data) =>
      asJsonList(asJsonMap(data, "house reply")["data"], "houses").map((h) => HouseDTO.fromJson(h)),
    );
  }
}
