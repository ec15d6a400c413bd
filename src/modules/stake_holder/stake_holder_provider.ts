// The school's stakeholders for the drawer. It keeps no loading flag; it notifies when a load
// starts and when it ends.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { isReported } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { StakeHolderDTO } from "./model/stakeholder_dto";
import { StakeHolderService } from "./stake_holder_service";

export const STAKEHOLDER_LOAD_FAILED =
  "There was a problem retrieving the information at this time, please try again later.";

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

  /** The list, or nothing after a failure (shown in a toast; the list stays as it was). */
  async getStakeHolder(context: BuildContext): Promise<StakeHolderDTO[] | null> {
    this.setLoading(true);
    try {
      const list = await this.service.getAllAdministrator(context);
      this.updateList(list);
      this.setLoading(false);
      return list;
    } catch (error) {
      logger.error("Loading the stakeholders failed", error);
      this.setLoading(false);
      if (!isReported(error)) {
        new QuorvelToast(context, STAKEHOLDER_LOAD_FAILED, { alertType: AlertType.error });
      }
      this.setLoading(false);
      return null;
    }
  }
}
