import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { feePageUrl } from "./fee_page_url";
import { feeTabOptions, MyChromeSafariBrowser, type TabOptions } from "./my_chrome_safari_browser";

export const FEE_PAGE_FAILED = "The fee page could not be opened. Please try again later.";

/** Opens the fee web page in a browser tab; true once it has opened, false after a toast. */
export async function openFeePage(
  context: BuildContext,
  options: TabOptions = feeTabOptions,
): Promise<boolean> {
  try {
    await new MyChromeSafariBrowser().open(feePageUrl(), options);
    return true;
  } catch (error) {
    // The address carries the date of birth and the admission number: it is never printed, not
    // even inside a failure's message.
    logger.error("Opening the fee page failed:", error instanceof Error ? error.name : "unknown");
    new QuorvelToast(context, FEE_PAGE_FAILED, { alertType: AlertType.error });
    return false;
  }
}
