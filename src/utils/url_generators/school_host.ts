// The school code names the school's server host ("<code>.<school server domain>"), so it must
// not be able to change what an address does: after trimming and lower-casing it has to be one
// DNS label, and every address formed is checked to point at the expected host.
import { buildSettings } from "../../common/config/build_settings";

export class SchoolCodeError extends Error {
  override name = "SchoolCodeError";
}

export class UnexpectedHostError extends Error {
  override name = "UnexpectedHostError";
}

// Letters, digits and inner hyphens, 1 to 63 characters.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** The school code as it names a host; throws SchoolCodeError for anything but one DNS label. */
export function normaliseSchoolCode(code: string | null | undefined): string {
  const normalised = (code ?? "").trim().toLowerCase();
  if (!DNS_LABEL.test(normalised)) {
    throw new SchoolCodeError("The school code cannot name a school server");
  }
  return normalised;
}

export function isValidSchoolCode(code: string | null | undefined): boolean {
  try {
    normaliseSchoolCode(code);
    return true;
  } catch {
    return false;
  }
}

/** The school's server origin, such as "https://abc.quorvelschool.net" (no trailing slash). */
export function schoolOrigin(code: string | null | undefined): string {
  const label = normaliseSchoolCode(code);
  const scheme = buildSettings.schoolServerScheme;
  const domain = buildSettings.schoolServerDomain.trim();
  const origin = `${scheme}://${label}.${domain}`;
  const expected = expectedHost(scheme, domain);
  let url: URL;
  try {
    url = new URL(`${origin}/`);
  } catch {
    throw new UnexpectedHostError("The school server domain of this build is not a host name");
  }
  if (
    url.hostname !== `${label}.${expected.hostname}` ||
    url.port !== expected.port ||
    url.pathname !== "/" ||
    url.username !== "" ||
    url.password !== ""
  ) {
    throw new UnexpectedHostError("The school server address does not name the school's host");
  }
  return `${url.protocol}//${url.host}`;
}

function expectedHost(scheme: string, domain: string): { hostname: string; port: string } {
  try {
    const url = new URL(`${scheme}://${domain}/`);
    return { hostname: url.hostname, port: url.port };
  } catch {
    throw new UnexpectedHostError("The school server domain of this build is not a host name");
  }
}

/** Parses `address` and checks that it points at `origin` (scheme, host and port). */
export function checkedUrl(address: string, origin: string): URL {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(origin);
  } catch {
    throw new UnexpectedHostError("The request address is not a valid address");
  }
  if (url.protocol !== base.protocol || url.host !== base.host || url.username || url.password) {
    throw new UnexpectedHostError("The request address does not point at the expected host");
  }
  return url;
}
