// Values chosen with each build (Vite variables, documented in .env). A value may contain
// "{host}" or "{origin}", which stand for the address the app itself was loaded from: the demo
// build uses them so that the stand-in school server can run on any free port.
/** A setting as the build gave it (or its fallback), trimmed, with the placeholders replaced. */
export function readSetting(value: string | undefined, fallback = ""): string {
  return resolvePlaceholders((value ?? fallback).trim());
}

/** Replaces "{host}" and "{origin}" with the address the app was loaded from. */
export function resolvePlaceholders(text: string): string {
  if (typeof window === "undefined" || !window.location) return text;
  return text
    .replaceAll("{host}", window.location.host)
    .replaceAll("{origin}", window.location.origin);
}

// Each setting is read by its own name, so that the build inlines only the settings the app
// reads (never the whole environment object). The settings only feature screens read are in
// `screen_settings`, out of the first screens' code.
/** The build's cloud project (push messaging, analytics), as its web SDK expects it. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** The web push certificate key. */
  vapidKey: string;
}

export const buildSettings = {
  /** The domain under which every school has its own host, named by its school code. */
  get schoolServerDomain(): string {
    return readSetting(import.meta.env.VITE_SCHOOL_SERVER_DOMAIN, "quorvelschool.net");
  },
  get schoolServerScheme(): "https" | "http" {
    return readSetting(import.meta.env.VITE_SCHOOL_SERVER_SCHEME, "https") === "http"
      ? "http"
      : "https";
  },
  get connectivityCheckUrl(): string {
    return readSetting(
      import.meta.env.VITE_CONNECTIVITY_CHECK_URL,
      "https://www.gstatic.com/generate_204",
    );
  },
  /**
   * The push relay's address (its paths "push-relay/send" and "chat-credential"); none: no chat
   * outside the demo, and greetings are not sent.
   */
  get pushRelayUrl(): string {
    return readSetting(import.meta.env.VITE_PUSH_RELAY_URL, "");
  },
  /** The cloud project of push messaging and analytics; null when the build has none. */
  get firebase(): FirebaseSettings | null {
    const settings: FirebaseSettings = {
      apiKey: readSetting(import.meta.env.VITE_FIREBASE_API_KEY),
      authDomain: readSetting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
      projectId: readSetting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: readSetting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: readSetting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      appId: readSetting(import.meta.env.VITE_FIREBASE_APP_ID),
      measurementId: readSetting(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
      vapidKey: readSetting(import.meta.env.VITE_FIREBASE_VAPID_KEY),
    };
    const { apiKey, projectId, appId, messagingSenderId } = settings;
    return apiKey && projectId && appId && messagingSenderId ? settings : null;
  },
  /** "demo": push, notifications and analytics are the in-memory doubles, driven by the page. */
  get platformKind(): "web" | "demo" {
    return readSetting(import.meta.env.VITE_PLATFORM, "web") === "demo" ? "demo" : "web";
  },
};
