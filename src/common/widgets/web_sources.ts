// Which addresses the in-app PDF viewer and web view may load: https pages, and http only from
// the local stand-in server (loopback hosts). A frame shows only the school's own hosts and the
// pages the build names (the shared content service, the school's web host with its tracking
// page, the digital library, the document viewer): a page of any other host could pose as the
// app inside its own screen, so it opens outside the app instead.
import { AppConfiguration } from "../config/app_configuration";
import { buildSettings } from "../config/build_settings";
import { screenSettings } from "../config/screen_settings";

export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === "localhost" ||
    hostname.endsWith(".localhost") ||
    hostname === "127.0.0.1" ||
    hostname === "[::1]"
  );
}

export function isInAppWebAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === "https:" || (protocol === "http:" && isLoopbackHost(hostname));
  } catch {
    return false;
  }
}

function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** The configured pages' origins that a frame may show. */
export function configuredFrameOrigins(): string[] {
  return [
    AppConfiguration.devUrl,
    AppConfiguration.managedServicesUrl,
    screenSettings.digitalLibraryUrl,
    screenSettings.documentViewerUrl,
  ]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/** Whether a frame may show the address: a school host or a configured page, over the web. */
export function isFramableAddress(url: string): boolean {
  if (!isInAppWebAddress(url)) return false;
  const { protocol, host, origin } = new URL(url);
  const domain = buildSettings.schoolServerDomain.toLowerCase();
  const schoolHost =
    protocol === `${buildSettings.schoolServerScheme}:` &&
    domain !== "" &&
    host.toLowerCase().endsWith(`.${domain}`);
  return schoolHost || configuredFrameOrigins().includes(origin);
}
