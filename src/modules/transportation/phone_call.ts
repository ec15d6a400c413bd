// Dialling a transport contact: the number is reduced to its digits (and a leading "+") before
// "tel:"; a value that is not a phone number, or one the platform cannot open, ends the call
// without a message.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { logger } from "../../utils/logging/logger";
import { dialNumber } from "../../utils/phone/dial_number";
import { schoolOrigin } from "../../utils/url_generators/school_host";

export async function makingPhoneCall(number: string | null): Promise<void> {
  const dialled = dialNumber(number);
  const address = `tel:${dialled}`;
  try {
    if (dialled === "") throw new Error("Not a phone number");
    if (!(await platform.browser.canLaunch(address)))
      throw new Error(`Could not launch ${address}`);
    await platform.browser.launch(address, "externalApplication");
  } catch (error) {
    logger.error("Phone call failed", error);
  }
}

/** The school's web host: its own host in the all-schools build, the configured one otherwise. */
export function schoolWebHost(): string {
  if (AppConfiguration.isAppCommon === true) {
    try {
      return schoolOrigin(AppConfiguration.institutionCode);
    } catch (error) {
      logger.error("No valid school host for the tracking page", error);
      return "";
    }
  }
  return AppConfiguration.devUrl ?? "";
}
