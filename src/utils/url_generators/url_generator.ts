// Turns a module's server path and its query entries into the full address of a request, on one
// of three bases: the school server's student API, its general API (e-learning, online exams,
// mail), or the maker's shared content service.
//
// The path is the caller's fixed text (it may carry its own "?status=..." query); query entries
// are encoded one by one, so a value holding "&", "=" or "#" stays a value.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { LocalKeys, LocalService } from "../local/local_service";
import { logger } from "../logging/logger";
import { checkedUrl, schoolOrigin, UnexpectedHostError } from "./school_host";

export type QueryEntry = [string, unknown];

export interface UrlOptions {
  isTavrinManagedService?: boolean;
}

/** The school code typed at sign-in: "schoolCodeKey" (a JSON text), else the preference. */
export async function readStoredSchoolCode(
  localService: LocalService = new LocalService(),
): Promise<string | null> {
  const stored = await localService.readFromLocalStorage(LocalKeys.schoolCodeKey);
  if (stored !== null) {
    const decoded: unknown = JSON.parse(stored);
    return typeof decoded === "string" ? decoded : null;
  }
  return platform.preferences.get("schoolCode");
}

/** The code that names the school's host in this build. */
export async function currentSchoolCode(localService?: LocalService): Promise<string | null> {
  if (AppConfiguration.isAppCommon !== true) return AppConfiguration.institutionCode;
  return readStoredSchoolCode(localService);
}

function queryText(entries: readonly QueryEntry[]): string {
  return entries
    .map(
      ([key, value]) =>
        `${encodeURIComponent(String(key).trim())}=${encodeURIComponent(String(value).trim())}`,
    )
    .join("&");
}

export class UrlGenerator {
  // The segment was kept with a trailing blank; every use trims it.
  readonly api = "api ";
  readonly version = "v2";
  readonly audience = "student";
  readonly sharedContent = "CommonAppsApi";
  private readonly localService = new LocalService();

  getSchoolCode(): Promise<string | null> {
    return readStoredSchoolCode(this.localService);
  }

  async generateUrlFromDictonary(
    path: string,
    entries: readonly QueryEntry[] = [],
    isElearning = false,
    { isTavrinManagedService = false }: UrlOptions = {},
  ): Promise<string> {
    const api = this.api.trim();
    const piece = path.trim();
    let origin: string;
    let address: string;
    if (isTavrinManagedService) {
      const base = (AppConfiguration.managedServicesUrl ?? "").trim().replace(/\/+$/, "");
      origin = managedServicesOrigin(base);
      address = `${base}/${api}/${this.sharedContent}/${piece}`;
    } else {
      const code =
        AppConfiguration.isAppCommon === true
          ? await this.getSchoolCode()
          : AppConfiguration.institutionCode;
      origin = schoolOrigin(code);
      // The host text ends with "/" and the base adds another: the server accepts "//api".
      const host = `${origin}/`;
      address = isElearning
        ? `${host}/${api}/${piece}`
        : `${host}/${api}/${this.version}/${this.audience}/${piece}`;
    }
    // Characters a URI may not hold (blanks, non-ASCII letters) are percent-encoded; a "#" in a
    // path would cut the request short, so it is encoded too.
    address = encodeURI(address).replaceAll("#", "%23");
    if (entries.length > 0) {
      address += (address.includes("?") ? "&" : "?") + queryText(entries);
    }
    const url = checkedUrl(address, origin);
    logger.debug("IsLearning :", isElearning);
    return url.href;
  }
}

function managedServicesOrigin(base: string): string {
  try {
    const url = new URL(base);
    if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error("scheme");
    return url.origin;
  } catch {
    throw new UnexpectedHostError("The shared content service address of this build is not set");
  }
}
