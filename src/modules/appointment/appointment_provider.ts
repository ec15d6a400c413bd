// The appointment screens' state: the staff list of the picker (the rest is sample content).
// A failed load is shown once; the picker then says so, with "Try again".
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { LiveChatService } from "../live_chat/live_chat_service";
import type { ContactModel } from "../live_chat/models/contact_model";

export class AppointmentProvider extends ChangeNotifier {
  private _isLoading = false;
  staffList: ContactModel[] = [];
  /** The latest load failed (a list loaded before stays). */
  failed = false;
  /** A staff list has been read: only then may it read as empty. */
  answered = false;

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
      this.failed = false;
      this.answered = true;
    } catch (error) {
      reportFailure(context, "The staff list could not be loaded:", error);
      this.failed = true;
    }
    this.isLoading = false;
    return this.staffList;
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<ContactModel[]> {
    return this.getStaffList(context);
  }
}
