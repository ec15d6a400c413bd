// The SMS list: one load, newest first. A failed load is said once and leaves the list as it
// was (never an empty list), for "Try again". The first load may have been started at the tap
// (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { SmsDTO } from "./models/sms_dto";
import { readSmsList, SmsListService } from "./sms_list_service";
import type { SmsListStart } from "./sms_list_start";
import { TapRequests } from "../../utils/routing/tap_requests";

export class SmsListProvider extends ChangeNotifier {
  isLoading = true;
  smsList: SmsDTO[] = [];
  /** The latest load failed (the list shown, if any, stays). */
  failed = false;
  /** A reply has been read: only then may the list read as empty. */
  answered = false;
  private loads = 0;

  private readonly tap: TapRequests<SmsListStart>;

  constructor(
    private readonly service: SmsListService = ServiceLocator.instance.get(SmsListService),
    started: SmsListStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  async downloadSmsList(context: BuildContext): Promise<void> {
    logger.debug("SmsList");
    // Only the newest load may change what is shown.
    const load = ++this.loads;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const started = this.tap.take("reply");
      const list = started
        ? await readSmsList(await started)
        : await this.service.downloadSmsListRequest(context);
      if (load !== this.loads) return;
      this.smsList = [...list].sort((a, b) => (b.dateTicks ?? 0) - (a.dateTicks ?? 0));
      this.answered = true;
      this.failed = false;
    } catch (error) {
      if (load !== this.loads) return;
      reportFailure(context, "The SMS list could not be loaded:", error);
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again": the list, loaded again. */
  retry(context: BuildContext): Promise<void> {
    return this.downloadSmsList(context);
  }
}
