// Links the web manifest and registers the app's service worker, loaded after the first screen so
// that the start screen's bytes and requests do not carry them. A new version that installs and waits is reported to the update prompt
// (updateWaiting); its "Update" makes that version take over, and the page reloads with it.
// The native shell serves the app from its own files: no worker there.
import { registerSW } from "virtual:pwa-register";
import { logger } from "../utils/logging/logger";
import { updateWaiting } from "./update_waiting";
import { isNativeShell } from "../platform/native/native_shell";

/** Links the web manifest (the built page leaves it out: its request would slow the first paint). */
export function linkWebManifest(): void {
  // The development server writes no manifest.
  if (import.meta.env.DEV || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  document.head.append(link);
}

export function registerServiceWorker(): void {
  if (isNativeShell()) return;
  linkWebManifest();
  if (!("serviceWorker" in navigator)) return;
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
