// The real implementations for a browser (and the Capacitor shell, whose plugins fall back to
// the same web APIs). Each facility's folder chooses its own.
//
// Eager: what start-up and the login screen use (the stores, the connectivity check, the exit,
// the permissions), and what must act within the user's tap (a browser tab, the file dialog, the
// share sheet and the clipboard: opened after a wait, the browser may block them). The rest
// loads in one chunk once the start screen has been shown, at idle, or at its first use.
import { platform, type Platform } from "./index";
import { createSecureStore } from "./secure_store";
import { createPreferences } from "./preferences";
import { createConnectivity } from "./connectivity";
import { WebBrowser } from "./browser/web_browser";
import { WebProcessExit } from "./process_exit/process_exit";
import { WebPermissions } from "./permissions/permissions";
import { createFilePicker } from "./file_picker";
import { WebClipboard, WebShareSheet } from "./share/web_share";
import { createDocumentStore } from "./document_store";
import { isDeferred, lazyFacility, warm } from "./lazy_facility";
import { LazyPushMessaging } from "./push/lazy_push";
import { LazyAudio } from "./audio/lazy_audio";
import { whenIdle } from "../utils/when_idle";
import { afterStartUp } from "../common/start_up/start_screen_shown";
import { logger } from "../utils/logging/logger";

type Implementations = typeof import("./deferred_facilities");

/** How long work kept behind the first start-up waits for it at most. */
const startScreenCapMs = 6000;

/** A failed import is tried again at the next use. */
const implementation =
  <T>(pick: (chunk: Implementations) => T) =>
  () =>
    import("./deferred_facilities").then(pick);

/** Loads the deferred facilities of the set in use ahead of their first use. */
async function warmDeferredFacilities(): Promise<void> {
  await afterStartUp(startScreenCapMs);
  await new Promise<void>((resolve) => whenIdle(resolve));
  for (const facility of Object.values(platform)) {
    if (!isDeferred(facility)) continue;
    warm(facility).catch((error: unknown) => {
      logger.warn("A platform facility did not load ahead of its use", error);
    });
  }
}

export function createWebPlatform(): Platform {
  void warmDeferredFacilities();
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    push: new LazyPushMessaging(implementation((chunk) => chunk.createPushMessaging())),
    localNotifications: lazyFacility(
      implementation((chunk) => chunk.createLocalNotifications()),
      { initialize: true, show: true },
    ),
    // The first screen view is reported at once: its load would compete with the start-up's
    // requests, so it waits for the start-up.
    analytics: lazyFacility(
      () => afterStartUp(startScreenCapMs).then(implementation((chunk) => chunk.createAnalytics())),
      { setCurrentScreen: true, logEvent: true },
    ),
    browser: new WebBrowser(),
    processExit: new WebProcessExit(),
    connectivity: createConnectivity(),
    permissions: new WebPermissions(),
    audio: new LazyAudio(implementation((chunk) => chunk.createAudio())),
    filePicker: createFilePicker(),
    files: lazyFacility(
      implementation((chunk) => chunk.createFiles()),
      {
        writeDocument: true,
        readDocument: true,
        temporaryDirectoryPath: true,
        clearTemporaryDirectory: true,
        cachedDocument: true,
        cacheDocument: true,
        documentValidators: true,
        forgetDocument: true,
        clearCachedFiles: true,
      },
    ),
    pushRelay: lazyFacility(
      implementation((chunk) => chunk.createPushRelay()),
      { send: true, chatCredential: true },
    ),
    clipboard: new WebClipboard(),
    shareSheet: new WebShareSheet(),
    documentStore: createDocumentStore(),
  };
}
