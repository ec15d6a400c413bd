// Picks the platform implementations once at start-up. Modules reach facilities only through
// `platform`; tests swap in doubles with `setPlatform`.
import type {
  Analytics,
  Browser,
  Connectivity,
  LocalNotifications,
  Permissions,
  Preferences,
  ProcessExit,
  PushMessaging,
  SecureStore,
} from "./types";
import { MemorySecureStore } from "./secure_store/memory_secure_store";
import { MemoryPreferences } from "./preferences/memory_preferences";
import { MemoryPushMessaging } from "./push/memory_push";
import { MemoryLocalNotifications } from "./local_notifications/memory_local_notifications";
import { MemoryAnalytics } from "./analytics/memory_analytics";
import { MemoryBrowser } from "./browser/web_browser";
import { MemoryProcessExit } from "./process_exit/process_exit";
import { MemoryConnectivity } from "./connectivity/connectivity";
import { WebPermissions } from "./permissions/permissions";
import { MemoryAudio } from "./audio/memory_audio_player";
import { MemoryFilePicker } from "./file_picker/memory_file_picker";
import { MemoryFiles } from "./files/memory_files";
import { MemoryPushRelay, type PushRelay } from "./push_relay/push_relay";
import { MemoryClipboard, MemoryShareSheet } from "./share/web_share";
import type { DocumentStore } from "./document_store/document_store";
import { MemoryDocumentStore } from "./document_store/memory_document_store";

export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  browser: Browser;
  processExit: ProcessExit;
  connectivity: Connectivity;
  permissions: Permissions;
  audio: import("./audio/audio_player").AudioFacility;
  filePicker: import("./file_picker/file_picker").FilePicker;
  files: import("./types").Files;
  pushRelay: PushRelay;
  clipboard: import("./types").Clipboard;
  shareSheet: import("./types").ShareSheet;
  documentStore: DocumentStore;
}

/** In-memory doubles of every facility (tests start from these). */
export function createMemoryPlatform(): Platform {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    // Unit tests register this token; builds replace the whole set at start-up.
    push: new MemoryPushMessaging("memory-device-token"),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    browser: new MemoryBrowser(),
    processExit: new MemoryProcessExit(),
    connectivity: new MemoryConnectivity(),
    permissions: new WebPermissions(),
    audio: new MemoryAudio(),
    filePicker: new MemoryFilePicker(),
    files: new MemoryFiles(),
    pushRelay: new MemoryPushRelay(),
    clipboard: new MemoryClipboard(),
    shareSheet: new MemoryShareSheet(),
    documentStore: new MemoryDocumentStore(),
  };
}

/**
 * Filled once at start-up (`setPlatform(createWebPlatform())`; the unit tests' set-up gives it the
 * doubles), so a production build carries none of the doubles it does not use.
 */
export const platform: Platform = {} as Platform;

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
