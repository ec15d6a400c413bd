/*
 * Requests the active student's house and turns the gateway's reply into HouseDTO objects. The
 * service awaits houseReply and hands the result to readHouses, which is exported so that a reply
 * requested elsewhere can go through the same parsing.
 */
import { asJsonList, asJsonMap } from "../../common/models/json_read";
import { takeReply } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { houseReply } from "./house_start";
import { HouseDTO } from "./models/house_dto";

/** The houses of the reply's "data"; fails without a reply or on one that is not houses. */
export function readHouses(reply: HttpReply | null): HouseDTO[] {
  logger.debug("Response->>:--------- HouseDetails----------->>", reply?.data);
  // One unreadable house fails the whole list, because HouseDTO.fromJson throws inside the map.
  return takeReply(reply, (data) =>
    asJsonList(asJsonMap(data, "house reply")["data"], "houses").map((h) => HouseDTO.fromJson(h)),
  );
}

export class HouseService {
  async getHouseDetailServiceRequest(context: BuildContext): Promise<HouseDTO[]> {
    logger.debug("---------- Requesting HouseDetail Service  ---------------");
    return readHouses(await houseReply(context));
  }
}
