import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { reportFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import type { SchoolProfileDTO } from "./model/school_profile_dto";
import { SchoolProfileService } from "./school_profile_service";
import type { SchoolProfileStart } from "./school_profile_start";

export class SchoolProfileProvider extends ChangeNotifier {
  schoolProfileDTO: SchoolProfileDTO | null = null;
  isLoading = true;
  /** The latest load failed: the screen says so, with "Try again". */
  failed = false;
  private readonly tap: TapRequests<SchoolProfileStart>;

  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly service: SchoolProfileService = new SchoolProfileService(),
    started: SchoolProfileStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** A failure is shown once; a profile loaded before stays. */
  async downloadSchoolProfile(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.schoolProfileDTO = await (this.tap.take("profile") ??
        this.service.downloadSchoolProfileRequest(context));
      this.failed = false;
      logger.debug("School profile downloaded");
    } catch (error) {
      reportFailure(context, "Loading the school profile failed:", error);
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<void> {
    return this.downloadSchoolProfile(context);
  }

  /** Nothing to dial or write to without a number or an address. */
  async launchCall(number: string | null): Promise<void> {
    if (number) this.service.launchInDialpad(number);
  }

  async launchMail(address: string | null): Promise<void> {
    if (address) this.service.launchInMail(address);
  }
}
