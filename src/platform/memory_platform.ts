// In-memory doubles of every facility: the unit tests' platform (test/setup.ts) and the start
// of a test that needs fresh ones. Apart from platform/index.ts, so that no build carries them.
import type { Platform } from "./index";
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
import { MemoryPushRelay } from "./push_relay/push_relay";
import { MemoryClipboard, MemoryShareSheet } from "./share/web_share";
import { MemoryDocumentStore } from "./document_store/memory_document_store";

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
