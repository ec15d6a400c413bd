// The appointment screens' state: the staff list of the picker (the rest is sample content).
// A failed load keeps the indicator up, after one message.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { LiveChatService } from "../live_chat/live_chat_service";
import type { ContactModel } from "../live_chat/models/contact_model";

export class AppointmentProvider extends ChangeNotifier {
  private _isLoading = false;
  staffList: ContactModel[] = [];

  constructor(
    private readonly service: LiveChatService = ServiceLocator.instance.get(LiveChatService),
  ) {
    super();
  }

  get isLoading() {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  async getStaffList(context: BuildContext): Promise<ContactModel[]> {
    this.isLoading = true;
    logger.debug("in provider");
    try {
      this.staffList = await this.service.downloadContactList(context);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      reportLoadFailure(context, "The staff list could not be loaded", error);
    }
    return this.staffList;
  }
}
