// Loaded only by builds with a cloud project: the analytics plugin and its web SDK.
import { Capacitor } from "@capacitor/core";
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { FirebaseSettings } from "../../common/config/build_settings";
import { ensureFirebaseApp } from "../push/firebase_app";

export async function loadAnalytics(settings: FirebaseSettings): Promise<typeof FirebaseAnalytics> {
  if (!Capacitor.isNativePlatform()) await ensureFirebaseApp(settings);
  return FirebaseAnalytics;
}
