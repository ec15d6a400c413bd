// The small interfaces of the platform facilities the app calls. Each has a real implementation
// (a web API or a native plugin) and an in-memory double for tests and the demo.

export interface SecureStore {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string } | null;
}

export interface PushMessaging {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
}

export interface LocalNotificationDetails {
  channel: LocalNotificationChannel;
  smallIcon: string;
  priority: "default" | "high";
  bigText: string;
  presentAlert: boolean;
}

export interface LocalNotifications {
  initialize(
    options: { smallIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
}

export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export type LaunchMode = "platformDefault" | "externalApplication" | "inAppWebView";

export interface Browser {
  /** Shows the address in an in-app browser tab; completes once the tab has opened. */
  openTab(url: string): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the platform; false when it could not be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
  share(text: string): Promise<void>;
}

export interface ProcessExit {
  exit(code: number): void;
  /** What to show when ending the app cannot leave it (the web: a tab with nothing before). */
  whenUnableToLeave(handler: () => void): void;
}

export interface Connectivity {
  /** The device's own answer, at once and without a request: true only when it has no network. */
  reportsOffline(): boolean;
  /** Asks a well-known public address; false when the device is offline or it is unreachable. */
  isOnline(): Promise<boolean>;
}

export interface Permissions {
  requestStorage(): Promise<boolean>;
}

/** The app's documents (kept until replaced) and its temporary files. */
export interface Files {
  /** Writes or replaces a document; resolves to an address usable as a media source. */
  writeDocument(name: string, bytes: Uint8Array | ArrayBuffer | Blob): Promise<string>;
  readDocument(name: string): Promise<Uint8Array | null>;
  /** Null when the platform has no temporary storage. */
  temporaryDirectoryPath(): Promise<string | null>;
  clearTemporaryDirectory(): Promise<void>;
  /** A downloaded document kept under its source address, or null when it is not cached. */
  cachedDocument(url: string): Promise<Uint8Array | null>;
  /**
   * Keeps a downloaded document under its source address, with what its reply said about
   * revalidating it (none: revalidate at every use); the least recently used go first.
   */
  cacheDocument(url: string, bytes: Uint8Array, validators?: DocumentValidators): Promise<void>;
  /** What the reply of a cached document said about revalidating it; null when not cached. */
  documentValidators(url: string): Promise<DocumentValidators | null>;
  /** Drops a cached document (one that could not be shown, say). */
  forgetDocument(url: string): Promise<void>;
  /** Removes every written document, downloaded document and temporary file (a wipe). */
  clearCachedFiles(): Promise<void>;
}

/** A cached document's validators and freshness, as its reply gave them. */
export interface DocumentValidators {
  etag: string | null;
  lastModified: string | null;
  /** Until when (ms since the epoch) it may be used without asking; 0: ask every time. */
  freshUntil: number;
}

/** No validators: the document is asked for again at every use. */
export const NO_VALIDATORS: DocumentValidators = { etag: null, lastModified: null, freshUntil: 0 };

export interface Clipboard {
  /** Puts the text on the system clipboard; fails when the platform refuses. */
  copy(text: string): Promise<void>;
}

/** How a share ended: the share sheet took the text, or it went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

export interface ShareSheet {
  /** Hands a plain text to the platform's share sheet, or copies it where there is none. */
  share(text: string): Promise<ShareOutcome>;
}
