// The student's house, loaded once. A failed or unreadable load ends on the empty-house text;
// an unreadable reply also says so (the gateway says its own for the rest).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList, asJsonMap } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { HouseService } from "./house_service";
import { HouseDTO } from "./models/house_dto";

export class HouseProvider extends ChangeNotifier {
  isLoading = true;
  houseList: HouseDTO[] = [];

  constructor(private readonly service: HouseService = ServiceLocator.instance.get(HouseService)) {
    super();
  }

  async getHouseDetails(context: BuildContext): Promise<HouseDTO[]> {
    try {
      const reply = await this.service.getHouseDetailServiceRequest(context);
      const data = asJsonMap(reply.data, "house reply")["data"];
      this.houseList = asJsonList(data, "houses").map((h) => HouseDTO.fromJson(h));
    } catch (error) {
      reportLoadFailure(context, "The house could not be loaded", error);
    }
    this.setLoading();
    return this.houseList;
  }

  setLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
