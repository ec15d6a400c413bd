// The SMS list: one load, newest first. A failed load keeps the loader (there is nothing to
// show) and says so once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { SmsDTO } from "./models/sms_dto";
import { SmsListService } from "./sms_list_service";

export class SmsListProvider extends ChangeNotifier {
  isLoading = true;
  smsList: SmsDTO[] = [];

  constructor(
    private readonly service: SmsListService = ServiceLocator.instance.get(SmsListService),
  ) {
    super();
  }

  async downloadSmsList(context: BuildContext): Promise<void> {
    logger.debug("SmsList");
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.service.downloadSmsListRequest(context);
      this.smsList = [...list].sort((a, b) => (b.dateTicks ?? 0) - (a.dateTicks ?? 0));
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      reportLoadFailure(context, "The SMS list could not be loaded", error);
    }
  }
}
