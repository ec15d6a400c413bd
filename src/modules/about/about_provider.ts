import { screenSettings } from "../../common/config/screen_settings";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { platform } from "../../platform";
import { logger } from "../../utils/logging/logger";

export class AboutProvider extends ChangeNotifier {
  /** Both addresses on the screen open the maker's web site. */
  launchUrl(): void {
    platform.browser.launch(screenSettings.makerWebsite).catch((error: unknown) => {
      logger.error("Opening the maker's web site failed", error);
    });
  }
}
