// The fee module's in-app browser tab. The tab options are those a native tab takes; the web
// and the Capacitor shell's browser plugin use their own defaults for them.
import { platform } from "../../platform";

export interface AndroidTabOptions {
  showTitle: boolean;
  shareState: "default" | "off";
  hideUrlBarOnScroll: boolean;
  isTrustedWebActivity: boolean;
  instantAppsEnabled: boolean;
  keepAliveEnabled: boolean;
  isSingleInstance: boolean;
  noHistory: boolean;
}

export interface IosTabOptions {
  entersReaderIfAvailable: boolean;
  barCollapsingEnabled: boolean;
  dismissButtonStyle: "done" | "close" | "cancel";
  presentationStyle: "fullScreen" | "pageSheet" | "formSheet";
  transitionStyle: "coverVertical" | "flipHorizontal" | "crossDissolve";
}

export interface TabOptions {
  android: AndroidTabOptions;
  ios: IosTabOptions;
}

/** The settings of the fee page's tab. */
export const feeTabOptions: TabOptions = {
  android: {
    showTitle: true,
    shareState: "off",
    hideUrlBarOnScroll: false,
    isTrustedWebActivity: false,
    instantAppsEnabled: false,
    keepAliveEnabled: false,
    isSingleInstance: false,
    noHistory: false,
  },
  ios: {
    entersReaderIfAvailable: false,
    barCollapsingEnabled: true,
    dismissButtonStyle: "done",
    presentationStyle: "fullScreen",
    transitionStyle: "coverVertical",
  },
};

export class MyChromeSafariBrowser {
  /**
   * Completes once the tab has opened; fails when the address cannot be opened. The tab gets no
   * referrer; the address (the payment site's query: date of birth, admission number) is never
   * printed.
   */
  async open(url: string, _options: TabOptions = feeTabOptions): Promise<void> {
    await platform.browser.openTab(url);
  }
}
