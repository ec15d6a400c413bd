// The real implementations for a browser (and the Capacitor shell, whose plugins fall back to
// the same web APIs).
import type { Platform } from "./index";
import { MemorySecureStore } from "./secure_store/memory_secure_store";
import { WebPreferences } from "./preferences/web_preferences";
import { MemoryPushMessaging } from "./push/memory_push";
import { MemoryLocalNotifications } from "./local_notifications/memory_local_notifications";
import { MemoryAnalytics } from "./analytics/memory_analytics";
import { WebBrowser } from "./browser/web_browser";
import { WebProcessExit } from "./process_exit/process_exit";
import { WebConnectivity } from "./connectivity/connectivity";
import { WebPermissions } from "./permissions/permissions";
import { buildSettings } from "../common/config/build_settings";

export function createWebPlatform(): Platform {
  return {
    // TODO(secure store): replace with the WebCrypto store.
    secureStore: new MemorySecureStore(),
    preferences: new WebPreferences(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    browser: new WebBrowser(),
    processExit: new WebProcessExit(),
    connectivity: new WebConnectivity(buildSettings.connectivityCheckUrl),
    permissions: new WebPermissions(),
  };
}
