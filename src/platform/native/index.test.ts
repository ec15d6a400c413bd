import { expect, it } from "vitest";
import { createNativePlatform } from "./index";
import { NativeBrowser } from "./native_browser";
import { NativeFilePicker } from "./native_file_picker";
import { NativeFiles } from "./native_files";
import { NativeLocalNotifications } from "./native_local_notifications";
import { NativePreferences } from "./native_preferences";
import { NativeProcessExit } from "./native_process_exit";
import { NativeSecureStore } from "./native_secure_store";

it("replaces only the facilities with a native plugin; push and analytics keep their plugin paths", () => {
  expect(createNativePlatform()).toEqual({
    secureStore: expect.any(NativeSecureStore),
    preferences: expect.any(NativePreferences),
    localNotifications: expect.any(NativeLocalNotifications),
    browser: expect.any(NativeBrowser),
    processExit: expect.any(NativeProcessExit),
    files: expect.any(NativeFiles),
    filePicker: expect.any(NativeFilePicker),
  });
});
