// Picks the platform implementations once at start-up. Modules reach facilities only through
// `platform`; tests swap in doubles with `setPlatform`.
import type { PushRelay } from "./push_relay/push_relay";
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
import type { DocumentStore, DocumentStoreLoader } from "./document_store/document_store";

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
  /** Players come from `createAudioPlayer` (audio/lazy_audio.ts), which loads a deferred one. */
  audio:
    | import("./audio/audio_player").AudioFacility
    | import("./lazy_facility").Deferred<import("./audio/audio_player").AudioFacility>;
  filePicker: import("./file_picker/file_picker").FilePicker;
  files: import("./types").Files;
  pushRelay: PushRelay;
  clipboard: import("./types").Clipboard;
  shareSheet: import("./types").ShareSheet;
  /**
   * Null in a build without a chat (no cloud project or no push relay, and not the demo). The chat
   * reaches it through `chatStore` (document_store/lazy_document_store.ts).
   */
  documentStore: DocumentStore | DocumentStoreLoader | null;
}

/**
 * Filled once at start-up (`setPlatform(createWebPlatform())`; the unit tests' set-up gives it the
 * doubles), so a production build carries none of the doubles it does not use.
 */
export const platform: Platform = {} as Platform;

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
