// The relay's side of the cloud project: an OAuth 2 access token for the service account (through
// google-auth-library, which signs the key's assertion, exchanges it and keeps the token until it
// is about to expire), one cloud messaging HTTP v1 send per device token, and a read of one
// document of the chat's store (its REST API).
import { JWT } from "google-auth-library";
import type { ServiceAccount } from "./service_account.ts";

export const CLOUD_SCOPES = [
  "https://www.googleapis.com/auth/firebase.messaging",
  "https://www.googleapis.com/auth/datastore",
];

export interface CloudEndpoints {
  messaging: string;
  firestore: string;
}

export const GOOGLE_ENDPOINTS: CloudEndpoints = {
  messaging: "https://fcm.googleapis.com",
  firestore: "https://firestore.googleapis.com",
};

/** The cloud refused the relay's credentials or could not be reached for a token. */
export class CloudUnavailable extends Error {
  override name = "CloudUnavailable";
}

export interface Notification {
  title: string;
  body: string;
}

export type SendOutcome =
  | { kind: "sent" }
  /** The device is no longer registered: skipped. */
  | { kind: "unregistered" }
  /** The project's sending quota is used up for now. */
  | { kind: "quota"; retryAfterSeconds: number }
  | { kind: "failed"; status: number };

/** The HTTP v1 message of one alert: the notification, delivered at once on both platforms. */
export function messageFor(deviceToken: string, notification: Notification) {
  return {
    message: {
      token: deviceToken,
      notification: { title: notification.title, body: notification.body },
      android: { priority: "high" },
      apns: { headers: { "apns-priority": "10" }, payload: { aps: { "content-available": 1 } } },
    },
  };
}

/** The error code of a cloud messaging error reply (its details' "errorCode"), if any. */
function errorCode(body: unknown): string | null {
  const details = (body as { error?: { details?: unknown } } | null)?.error?.details;
  if (!Array.isArray(details)) return null;
  for (const d of details) {
    const code = (d as { errorCode?: unknown } | null)?.errorCode;
    if (typeof code === "string") return code;
  }
  return null;
}

function retryAfter(header: string | null): number {
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds > 0) return Math.ceil(seconds);
  const date = header ? Date.parse(header) : NaN;
  if (Number.isFinite(date)) return Math.max(1, Math.ceil((date - Date.now()) / 1000));
  return 60;
}

/** A stored value of the store's REST API as plain JSON (maps, lists, texts, numbers). */
export function plainValue(value: unknown): unknown {
  const v = (value ?? {}) as Record<string, unknown>;
  if ("stringValue" in v) return v["stringValue"];
  if ("integerValue" in v) return Number(v["integerValue"]);
  if ("doubleValue" in v) return Number(v["doubleValue"]);
  if ("booleanValue" in v) return v["booleanValue"];
  if ("nullValue" in v) return null;
  if ("timestampValue" in v) return v["timestampValue"];
  if ("mapValue" in v) return plainFields((v["mapValue"] as { fields?: unknown })?.fields);
  if ("arrayValue" in v) {
    const values = (v["arrayValue"] as { values?: unknown })?.values;
    return Array.isArray(values) ? values.map(plainValue) : [];
  }
  return undefined;
}

export function plainFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof fields !== "object" || fields === null) return out;
  for (const [key, value] of Object.entries(fields)) out[key] = plainValue(value);
  return out;
}

export class Cloud {
  private readonly client: JWT;

  constructor(
    private readonly projectId: string,
    account: ServiceAccount,
    private readonly endpoints: CloudEndpoints = GOOGLE_ENDPOINTS,
    private readonly timeoutMs = 10_000,
  ) {
    this.client = new JWT({
      email: account.clientEmail,
      key: account.privateKey,
      scopes: CLOUD_SCOPES,
      transporterOptions: { timeout: timeoutMs },
    });
    // The library asks Google's token address; a key file may name another (as a test's does).
    const tokenUri = account.tokenUri;
    this.client.transporter.interceptors.request.add({
      resolved: async (config) => {
        if (String(config.url) === "https://oauth2.googleapis.com/token") {
          config.url = new URL(tokenUri);
        }
        // One more try after a failure, within the time-out of each.
        config.retryConfig = { ...config.retryConfig, retry: 1 };
        return config;
      },
    });
  }

  /** The bearer token of the moment (kept by the library until shortly before it expires). */
  async accessToken(): Promise<string> {
    try {
      const { token } = await this.client.getAccessToken();
      if (!token) throw new Error("no token");
      return token;
    } catch {
      throw new CloudUnavailable("The cloud gave the relay no access token");
    }
  }

  private async request(url: string, init: RequestInit): Promise<Response> {
    const token = await this.accessToken();
    return fetch(url, {
      ...init,
      headers: {
        ...(init.headers as Record<string, string> | undefined),
        Authorization: `Bearer ${token}`,
      },
      signal: AbortSignal.timeout(this.timeoutMs),
      redirect: "error",
    });
  }

  /** Sends one alert to one device. Only a missing access token throws. */
  async send(deviceToken: string, notification: Notification): Promise<SendOutcome> {
    const url = `${this.endpoints.messaging}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    let response: Response;
    let body: unknown = null;
    try {
      response = await this.request(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(messageFor(deviceToken, notification)),
      });
      body = await response.json().catch(() => null);
    } catch (error) {
      if (error instanceof CloudUnavailable) throw error;
      return { kind: "failed", status: 0 };
    }
    if (response.ok) return { kind: "sent" };
    const code = errorCode(body);
    if (code === "UNREGISTERED") return { kind: "unregistered" };
    if (response.status === 429 || code === "QUOTA_EXCEEDED") {
      return { kind: "quota", retryAfterSeconds: retryAfter(response.headers.get("retry-after")) };
    }
    return { kind: "failed", status: response.status };
  }

  /**
   * One document of the store by its path ("chat/<root>/chats/<id>"): its fields as plain
   * JSON, or null when it does not exist. Throws CloudUnavailable when it cannot be read.
   */
  async document(path: string): Promise<Record<string, unknown> | null> {
    const segments = path.split("/").map(encodeURIComponent).join("/");
    const url = `${this.endpoints.firestore}/v1/projects/${encodeURIComponent(this.projectId)}/databases/(default)/documents/${segments}`;
    let response: Response;
    try {
      response = await this.request(url, { method: "GET" });
    } catch (error) {
      if (error instanceof CloudUnavailable) throw error;
      throw new CloudUnavailable("The chat's store could not be reached");
    }
    if (response.status === 404) return null;
    if (!response.ok) throw new CloudUnavailable(`The chat's store answered ${response.status}`);
    const doc = (await response.json().catch(() => null)) as { fields?: unknown } | null;
    if (!doc) throw new CloudUnavailable("The chat's store answered something unreadable");
    return plainFields(doc.fields);
  }
}
