/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SCHOOL_SERVER_DOMAIN?: string;
  readonly VITE_SCHOOL_SERVER_SCHEME?: string;
  readonly VITE_CONNECTIVITY_CHECK_URL?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUSH_SERVER_KEY?: string;
  readonly VITE_DIGITAL_LIBRARY_URL?: string;
  readonly VITE_DOCUMENT_VIEWER_URL?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
