// The sign-in address, shared by the sign-in itself and the removal code (which signs a stored
// student in for a token of its own) without either importing the other.
import { AppConfiguration } from "../../common/config/app_configuration";
import { logger } from "../../utils/logging/logger";
import type { LocalService } from "../../utils/local/local_service";
import {
  checkedUrl,
  normaliseSchoolCode,
  schoolOrigin,
} from "../../utils/url_generators/school_host";
import { readStoredSchoolCode } from "../../utils/url_generators/url_generator";

/** "<scheme>://<code>.<domain>/api/v2/student/auth/login"; a code naming no host throws. */
export async function signInUrl(localService: LocalService): Promise<string> {
  let code: string | null;
  if (AppConfiguration.isAppCommon === true) {
    code = await readStoredSchoolCode(localService);
    AppConfiguration.institutionCode = normaliseSchoolCode(code);
  } else {
    code = AppConfiguration.institutionCode;
  }
  const origin = schoolOrigin(code);
  const url = checkedUrl(`${origin}/api/v2/student/auth/login`, origin).href;
  logger.debug("Request Url : ", url);
  return url;
}
