// The real implementations for a browser (and the Capacitor shell, whose plugins fall back to
// the same web APIs). Each facility's folder chooses its own.
import type { Platform } from "./index";
import { createSecureStore } from "./secure_store";
import { createPreferences } from "./preferences";
import { createPushMessaging } from "./push";
import { createLocalNotifications } from "./local_notifications";
import { createAnalytics } from "./analytics";
import { createConnectivity } from "./connectivity";
import { WebBrowser } from "./browser/web_browser";
import { WebProcessExit } from "./process_exit/process_exit";
import { WebPermissions } from "./permissions/permissions";
import { createAudio } from "./audio";
import { createFilePicker } from "./file_picker";
import { createFiles } from "./files";
import { HttpPushRelay } from "./push_relay/push_relay";
import { buildSettings } from "../common/config/build_settings";
import { WebClipboard, WebShareSheet } from "./share/web_share";
import { createDocumentStore } from "./document_store";

export function createWebPlatform(): Platform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    push: createPushMessaging(),
    localNotifications: createLocalNotifications(),
    analytics: createAnalytics(),
    browser: new WebBrowser(),
    processExit: new WebProcessExit(),
    connectivity: createConnectivity(),
    permissions: new WebPermissions(),
    audio: createAudio(),
    filePicker: createFilePicker(),
    files: createFiles(),
    pushRelay: new HttpPushRelay(() => buildSettings.pushRelayUrl),
    clipboard: new WebClipboard(),
    shareSheet: new WebShareSheet(),
    documentStore: createDocumentStore(),
  };
}
