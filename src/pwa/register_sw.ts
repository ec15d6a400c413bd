// Registers the app's service worker, loaded after the first screen so that the start screen's
// bytes do not carry it. A new version that installs and waits is reported to the update prompt
// (updateWaiting); its "Update" makes that version take over, and the page reloads with it.
// The native shell serves the app from its own files: no worker there.
import { registerSW } from "virtual:pwa-register";
import { logger } from "../utils/logging/logger";
import { updateWaiting } from "./update_waiting";

function insideNativeShell(): boolean {
  const shell = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } })
    .Capacitor;
  return shell?.isNativePlatform?.() === true;
}

export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || insideNativeShell()) return;
  const updateServiceWorker = registerSW({
    // Registered once the page has loaded: the shell's precache never competes with it.
    immediate: false,
    onNeedRefresh() {
      updateWaiting.setWaiting({ activate: () => updateServiceWorker(true) });
    },
    onRegisterError(error: unknown) {
      logger.warn("The service worker could not be registered", error);
    },
  });
}

registerServiceWorker();
