// The school's stakeholders for the drawer. It keeps no loading flag; it notifies when a load
// starts and when it ends.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { reportFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import type { StakeHolderDTO } from "./model/stake_holder_dto";
import { StakeHolderService } from "./stake_holder_service";

export class StakeHolderProvider extends ChangeNotifier {
  stakeHolderList: StakeHolderDTO[] = [];

  constructor(private readonly service: StakeHolderService = new StakeHolderService()) {
    super();
  }

  setLoading(_value: boolean): void {
    this.notifyListeners();
  }

  updateList(list: StakeHolderDTO[]): void {
    this.stakeHolderList = list;
    this.notifyListeners();
  }

  /** The list, or nothing after a failure (shown once; the list stays as it was). */
  async getStakeHolder(context: BuildContext): Promise<StakeHolderDTO[] | null> {
    this.setLoading(true);
    try {
      const list = await this.service.getAllAdministrator(context);
      this.updateList(list);
      this.setLoading(false);
      return list;
    } catch (error) {
      this.setLoading(false);
      reportFailure(context, "Loading the stakeholders failed:", error);
      this.setLoading(false);
      return null;
    }
  }
}
