// Ending the phone apps. Android's back button steps back through the app's history entries, as
// the browser's back does on the web (the navigator then pops a page, or asks to end the app);
// with nothing to go back to it ends the app. Android ends the app on exit. iOS lets no app end
// itself (the plugin refuses): the app then shows its start screen again, as a tab that cannot
// leave does on the web.
import { logger } from "../../utils/logging/logger";
import type { ProcessExit } from "../types";

/** The app plugin's methods this exit calls. */
export interface AppExitPlugin {
  exitApp(): Promise<void>;
  addListener(
    eventName: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<unknown>;
}

export class NativeProcessExit implements ProcessExit {
  private onStay: (() => void) | null = null;

  constructor(
    private readonly plugin: AppExitPlugin,
    private readonly goBack: () => void = () => window.history.back(),
  ) {
    plugin
      .addListener("backButton", ({ canGoBack }) => {
        if (canGoBack) this.goBack();
        else this.exit(0);
      })
      .catch((error: unknown) => logger.warn("The back button is not handled", error));
  }

  whenUnableToLeave(handler: () => void): void {
    this.onStay = handler;
  }

  exit(code: number): void {
    console.info(`exit(${code})`);
    this.plugin.exitApp().catch((error: unknown) => {
      logger.debug("The app cannot end itself here", error);
      this.onStay?.();
    });
  }
}
