/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix as strings, and an unset one is undefined, hence
   * the optional fields.
   */
  readonly VITE_SCHOOL_SERVER_DOMAIN?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
  readonly VITE_SCHOOL_SERVER_SCHEME?: string;
  readonly VITE_CONNECTIVITY_CHECK_URL?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUSH_RELAY_URL?: string;
  readonly VITE_DIGITAL_LIBRARY_URL?: string;
  readonly VITE_DOCUMENT_VIEWER_URL?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_ONLINE_EXAM_START_IP?: string;
  /**
   * The value "demo" makes vite.config.ts leave cloud messaging out of the service worker, even
   * with the cloud settings filled in.
   */
  readonly VITE_PLATFORM?: string;
  /** "off": no debug lines, also in a demo build. */
  readonly VITE_DEBUG_LINES?: string;
  readonly VITE_PRODUCT_WEBSITE?: string;
  readonly VITE_FEE_ICON_INSTITUTION_CODE?: string;
  readonly VITE_FEE_ICON_ASSET?: string;
  /**
   * The worker gets cloud messaging only if the API key, project id, sender id and app id are all
   * non-empty.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

/**
 * Merges with Vite's own global declaration; a top-level import or export here would make these
 * interfaces local to the module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module "virtual:tile-icons" {
  /** The dashboard's icons: one symbol each in `sprite`, named in `ids` by file ("bus.svg"). */
  const icons: { readonly sprite: string; readonly ids: Readonly<Record<string, string>> };
  export default icons;
}
