// Values chosen with each build (Vite variables, documented in .env). A value may contain
// "{host}" or "{origin}", which stand for the address the app itself was loaded from: the demo
// build uses them so that the stand-in school server can run on any free port.
function resolve(value: string | undefined, fallback = ""): string {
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
// reads (never the whole environment object).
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
    return resolve(import.meta.env.VITE_SCHOOL_SERVER_DOMAIN, "quorvelschool.net");
  },
  get schoolServerScheme(): "https" | "http" {
    return resolve(import.meta.env.VITE_SCHOOL_SERVER_SCHEME, "https") === "http"
      ? "http"
      : "https";
  },
  get connectivityCheckUrl(): string {
    return resolve(
      import.meta.env.VITE_CONNECTIVITY_CHECK_URL,
      "https://www.gstatic.com/generate_204",
    );
  },
  get makerWebsite(): string {
    return resolve(import.meta.env.VITE_MAKER_WEBSITE, "https://www.tavrin.com");
  },
  get appStoreUrl(): string {
    return resolve(import.meta.env.VITE_APP_STORE_URL, "");
  },
  /**
   * The push relay's address (its paths "push-relay/send" and "chat-credential"); none: no chat
   * outside the demo, and greetings are not sent.
   */
  get pushRelayUrl(): string {
    return resolve(import.meta.env.VITE_PUSH_RELAY_URL, "");
  },
  get digitalLibraryUrl(): string {
    return resolve(import.meta.env.VITE_DIGITAL_LIBRARY_URL, "");
  },
  get documentViewerUrl(): string {
    return resolve(import.meta.env.VITE_DOCUMENT_VIEWER_URL, "");
  },
  get productWebsite(): string {
    return resolve(import.meta.env.VITE_PRODUCT_WEBSITE, "");
  },
  /** A school with its own fee icon: its institution code and the icon (assets/images/svg/). */
  get feeIcon(): { code: string; icon: string } {
    return {
      code: resolve(import.meta.env.VITE_FEE_ICON_INSTITUTION_CODE, ""),
      icon: resolve(import.meta.env.VITE_FEE_ICON_ASSET, ""),
    };
  },
  /** The IPv4 address the online exams send as their start address ("0.0.0.0" when unset). */
  get onlineExamStartIp(): string {
    const value = resolve(import.meta.env.VITE_ONLINE_EXAM_START_IP, "0.0.0.0");
    return /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(value)
      ? value
      : "0.0.0.0";
  },
  get ipEchoUrl(): string {
    return resolve(import.meta.env.VITE_IP_ECHO_URL, "");
  },
  /** The cloud project of push messaging and analytics; null when the build has none. */
  get firebase(): FirebaseSettings | null {
    const settings: FirebaseSettings = {
      apiKey: resolve(import.meta.env.VITE_FIREBASE_API_KEY),
      authDomain: resolve(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
      projectId: resolve(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: resolve(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: resolve(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      appId: resolve(import.meta.env.VITE_FIREBASE_APP_ID),
      measurementId: resolve(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
      vapidKey: resolve(import.meta.env.VITE_FIREBASE_VAPID_KEY),
    };
    const { apiKey, projectId, appId, messagingSenderId } = settings;
    return apiKey && projectId && appId && messagingSenderId ? settings : null;
  },
  /** "demo": push, notifications and analytics are the in-memory doubles, driven by the page. */
  get platformKind(): "web" | "demo" {
    return resolve(import.meta.env.VITE_PLATFORM, "web") === "demo" ? "demo" : "web";
  },
};
