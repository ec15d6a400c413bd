// The student's house. A failed load is shown once and the screen says so, with "Try again"
// (the houses loaded before stay); the empty-house text follows only a reply without a house.
// The first load may have been started at the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { HouseService, readHouses } from "./house_service";
import type { HouseStart } from "./house_start";
import type { HouseDTO } from "./models/house_dto";
import { TapRequests } from "../../utils/routing/tap_requests";

export class HouseProvider extends ChangeNotifier {
  isLoading = true;
  houseList: HouseDTO[] = [];
  /** The latest load failed. */
  failed = false;
  /** A reply has been read: only then may the screen say there is no house. */
  answered = false;

  private readonly tap: TapRequests<HouseStart>;

  constructor(
    private readonly service: HouseService = ServiceLocator.instance.get(HouseService),
    started: HouseStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  async getHouseDetails(context: BuildContext): Promise<HouseDTO[]> {
    try {
      const started = this.tap.take("reply");
      this.houseList = started
        ? readHouses(await started)
        : await this.service.getHouseDetailServiceRequest(context);
      this.failed = false;
      this.answered = true;
    } catch (error) {
      reportFailure(context, "The house could not be loaded:", error);
      this.failed = true;
    }
    this.setLoading();
    return this.houseList;
  }

  /** "Try again" after a failed load: the loader, then the house or the failure again. */
  retry(context: BuildContext): Promise<HouseDTO[]> {
    this.isLoading = true;
    this.notifyListeners();
    return this.getHouseDetails(context);
  }

  setLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
