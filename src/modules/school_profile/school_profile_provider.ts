import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { isReported } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { SchoolProfileDTO } from "./model/school_profile_dto";
import { SchoolProfileService } from "./school_profile_service";

export const SCHOOL_PROFILE_FAILED = "Something went wrong";

export class SchoolProfileProvider extends ChangeNotifier {
  schoolProfileDTO: SchoolProfileDTO | null = null;
  isLoading = true;

  constructor(private readonly service: SchoolProfileService = new SchoolProfileService()) {
    super();
  }

  /** After a failure the loader stays: the screen has nothing to show. */
  async downloadSchoolProfile(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.schoolProfileDTO = await this.service.downloadSchoolProfileRequest(context);
      this.isLoading = false;
      this.notifyListeners();
      logger.debug("School profile downloaded");
    } catch (error) {
      logger.error("Loading the school profile failed", error);
      if (!isReported(error)) {
        new QuorvelToast(context, SCHOOL_PROFILE_FAILED, { alertType: AlertType.error });
      }
    }
  }

  /** Nothing to dial or write to without a number or an address. */
  async launchCall(number: string | null): Promise<void> {
    if (number) this.service.launchInDialpad(number);
  }

  async launchMail(address: string | null): Promise<void> {
    if (address) this.service.launchInMail(address);
  }
}
