// The real implementations for a browser (and the Capacitor shell, whose plugins fall back to
// the same web APIs). Each facility's folder chooses its own.
//
// Eager: what start-up and the login screen use (the stores, the connectivity check, the exit,
// the permissions). What must act within the user's tap (a browser tab, the file dialog, the
// share sheet and the clipboard: opened after a wait, the browser may block them) loads in a small chunk as soon as the first start-up is done, before
// any screen that uses it can be reached. The rest loads in one chunk once the start screen has
// been shown, at idle, or at its first use.
import { platform, type Platform } from "./index";
import { createSecureStore } from "./secure_store";
import { createPreferences } from "./preferences";
import { createConnectivity } from "./connectivity";
import { WebProcessExit } from "./process_exit/process_exit";
import { WebPermissions } from "./permissions/permissions";
import { LazyFilePicker } from "./file_picker/lazy_file_picker";
import { createDocumentStore } from "./document_store/store_choice";
import { deferred, isDeferred, lazyFacility, warm } from "./lazy_facility";
import { LazyPushMessaging } from "./push/lazy_push";
import { LoadOnce } from "../utils/load_once";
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

type TapImplementations = typeof import("./tap_facilities");

/** The tap facilities' chunk; a failed import is tried again at the next use. */
const tapImplementation =
  <T>(pick: (chunk: TapImplementations) => T) =>
  () =>
    import("./tap_facilities").then(pick);

/** Loads the deferred facilities of the set in use ahead of their first use. */
async function warmDeferredFacilities(): Promise<void> {
  await afterStartUp(startScreenCapMs);
  // What a tap opens first, without waiting for idle.
  const taps = [platform.browser, platform.filePicker, platform.clipboard, platform.shareSheet];
  for (const facility of taps) {
    if (isDeferred(facility)) warm(facility).catch(() => undefined);
  }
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
    browser: lazyFacility(
      tapImplementation((chunk) => new chunk.WebBrowser()),
      { openTab: true, canLaunch: true, launch: true, share: true },
    ),
    processExit: new WebProcessExit(),
    connectivity: createConnectivity(),
    permissions: new WebPermissions(),
    // Only the loader: the screens that play make their players with `createAudioPlayer`.
    audio: { [deferred]: new LoadOnce(implementation((chunk) => chunk.createAudio())) },
    filePicker: new LazyFilePicker(tapImplementation((chunk) => chunk.createFilePicker())),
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
    clipboard: lazyFacility(
      tapImplementation((chunk) => new chunk.WebClipboard()),
      { copy: true },
    ),
    shareSheet: lazyFacility(
      tapImplementation((chunk) => new chunk.WebShareSheet()),
      { share: true },
    ),
    documentStore: createDocumentStore(),
  };
}
