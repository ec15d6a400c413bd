import type { Browser, LaunchMode } from "../types";

// Web pages, calls, mail, and the messaging app that the staff contact screens name.
const ALLOWED_SCHEMES = ["http:", "https:", "tel:", "mailto:", "whatsapp:"];

/** Only ordinary web, phone and mail links are handed on; anything else is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class WebBrowser implements Browser {
  async openTab(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, "_blank", "noopener");
  }
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    if (!isLaunchable(url)) return false;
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
    this.opened.push(url);
  }
  async canLaunch(url: string) {
    return isLaunchable(url);
  }
  async launch(url: string) {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
  async share(text: string) {
    this.shared.push(text);
  }
}
