// The phone apps' implementations of the platform facilities, loaded only inside the Capacitor
// shell (start-up imports this module dynamically, so the web build's first load carries none
// of it). Facilities not listed here keep their web implementations, which serve in the shell
// as well: push messaging and analytics already go through their plugins, and the web view's
// own audio, network state, clipboard and share sheet do the rest.
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Camera } from "@capacitor/camera";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { Platform } from "../index";
import { WebShareSheet } from "../share/web_share";
import {
  NativeAppUpdateCheck,
  type AppUpdateCheck,
  type StoreVersionLookup,
} from "./app_update_check";
import { NativeBrowser } from "./native_browser";
import { NativeFilePicker } from "./native_file_picker";
import { NativeFiles } from "./native_files";
import { NativeLocalNotifications } from "./native_local_notifications";
import { NativePreferences } from "./native_preferences";
import { NativeProcessExit } from "./native_process_exit";
import { NativeSecureStore } from "./native_secure_store";

export function createNativePlatform(): Partial<Platform> {
  return {
    secureStore: new NativeSecureStore(SecureStorage),
    preferences: new NativePreferences(Preferences),
    localNotifications: new NativeLocalNotifications(LocalNotifications, {
      os: Capacitor.getPlatform() === "ios" ? "ios" : "android",
    }),
    browser: new NativeBrowser(Browser, new WebShareSheet()),
    processExit: new NativeProcessExit(App),
    files: new NativeFiles(
      Filesystem,
      { documents: Directory.Data, temporary: Directory.Temporary, cache: Directory.Cache },
      (uri) => Capacitor.convertFileSrc(uri),
    ),
    filePicker: new NativeFilePicker(Camera),
  };
}

/** The store's version check for the update prompt, with the store's lookup of its version. */
export function createAppUpdateCheck(store: StoreVersionLookup): AppUpdateCheck {
  return new NativeAppUpdateCheck(App, store);
}

export type { AppUpdateCheck, StoreVersionLookup } from "./app_update_check";
export { isNativeShell } from "./native_shell";
