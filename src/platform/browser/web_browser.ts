import { phoneNumberOf } from "../../utils/phone/dial_number";
import type { Browser, LaunchMode } from "../types";

// Web pages, calls, mail, and the messaging app that the staff contact screens name. Addresses
// come from the server, so each is rebuilt from its safe parts before it is handed on.
const PHONE_SCHEMES = new Set(["tel:"]);
const MAIL_ADDRESS = /^[^\s@,;:<>()[\]"\\]+@[^\s@,;:<>()[\]"\\]+\.[^\s@,;:<>()[\]"\\]+$/;

/** "+91 (98220) 11001" -> "+919822011001"; null for a value that is not a phone number. */
export function phoneDigits(text: string): string | null {
  return phoneNumberOf(text);
}

/**
 * The address as it may be launched, or null when it may not: web addresses lose any user name
 * and password; "tel:" and WhatsApp numbers must be phone numbers (digits, spaces, dashes,
 * brackets, one leading "+", six digits or more) and keep only digits and that "+"; "mailto:" keeps
 * one valid address and no query (no body, no attachments). Every other scheme is refused.
 */
export function launchableUrl(raw: string): string | null {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === "http:" || scheme === "https:") {
    if (url.username === "" && url.password === "") return text;
    url.username = "";
    url.password = "";
    return url.href;
  }
  if (PHONE_SCHEMES.has(scheme)) {
    const number = phoneDigits(safeDecode(text.slice(scheme.length).split(/[?;#]/)[0]));
    return number && `tel:${number}`;
  }
  if (scheme === "whatsapp:") {
    // Read raw: a query parser would turn the number's leading "+" into a blank.
    const raw = /[?&]phone=([^&#]*)/.exec(url.search)?.[1];
    const number = raw === undefined ? null : phoneDigits(safeDecode(raw));
    return number && `whatsapp://send?phone=${encodeURIComponent(number)}`;
  }
  if (scheme === "mailto:") {
    const address = safeDecode(text.slice(scheme.length).split(/[?#]/)[0]).trim();
    return MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether the address may be launched at all (see `launchableUrl`). */
export function isLaunchable(url: string): boolean {
  return launchableUrl(url) !== null;
}

export class WebBrowser implements Browser {
  /**
   * The tab gets no referrer and no handle on the app; the address is not repeated in a failure
   * (the fee page's carries the student's date of birth).
   */
  async openTab(raw: string): Promise<void> {
    const url = launchableUrl(raw);
    if (url === null) throw new Error("The address cannot be opened in a tab");
    window.open(url, "_blank", "noopener,noreferrer");
  }
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(raw: string, _mode?: LaunchMode): Promise<boolean> {
    const url = launchableUrl(raw);
    if (url === null) return false;
    const scheme = new URL(url).protocol;
    if (scheme === "http:" || scheme === "https:") window.open(url, "_blank", "noopener");
    else window.location.href = url;
    return true;
  }
  async share(text: string): Promise<void> {
    if (navigator.share) await navigator.share({ text });
    else await navigator.clipboard?.writeText(text);
  }
}

export class MemoryBrowser implements Browser {
  readonly opened: string[] = [];
  readonly launched: string[] = [];
  readonly shared: string[] = [];
  async openTab(url: string) {
    this.opened.push(launchableUrl(url) ?? url);
  }
  async canLaunch(url: string) {
    return isLaunchable(url);
  }
  async launch(raw: string) {
    const url = launchableUrl(raw);
    if (url === null) return false;
    this.launched.push(url);
    return true;
  }
  async share(text: string) {
    this.shared.push(text);
  }
}
