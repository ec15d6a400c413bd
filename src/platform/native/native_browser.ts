// Web pages, calls, mail and the messaging app in the phone apps. Every address is rebuilt by the
// same checks as on the web before it is handed on. Web pages open in the in-app browser tab
// (Custom Tabs, SFSafariViewController) unless the caller asks for the external application;
// everything else is handed to the system, which the shell does for any navigation that leaves
// the app (the store page then opens in the store app, "tel:" in the dialler).
import { logger } from "../../utils/logging/logger";
import { isLaunchable, launchableUrl } from "../browser/web_browser";
import type { Browser, LaunchMode, ShareSheet } from "../types";

/** The browser plugin's method this browser calls. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/** Hands an address to the system (default: a top-level navigation the shell passes on). */
export type SystemOpener = (url: string) => void;

const leaveApp: SystemOpener = (url) => {
  window.location.href = url;
};

function isWebAddress(url: string): boolean {
  const scheme = new URL(url).protocol;
  return scheme === "http:" || scheme === "https:";
}

export class NativeBrowser implements Browser {
  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly shareSheet: ShareSheet,
    private readonly openInSystem: SystemOpener = leaveApp,
  ) {}

  async openTab(raw: string): Promise<void> {
    const url = launchableUrl(raw);
    if (url === null) throw new Error("The address cannot be opened in a tab");
    // The tab shows web pages only; a call or a mail address goes to its app.
    if (isWebAddress(url)) await this.plugin.open({ url });
    else this.openInSystem(url);
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(raw: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    const url = launchableUrl(raw);
    if (url === null) return false;
    if (!isWebAddress(url) || mode === "externalApplication") {
      this.openInSystem(url);
      return true;
    }
    try {
      await this.plugin.open({ url });
      return true;
    } catch (error) {
      // The address may carry personal data: it is not logged.
      logger.warn("The browser tab did not open", error);
      return false;
    }
  }

  async share(text: string): Promise<void> {
    await this.shareSheet.share(text);
  }
}
