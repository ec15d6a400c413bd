// A fake of the cloud's three services the relay uses, on loopback: the OAuth 2 token address
// (it checks the service account's signed assertion against the key's public half), cloud
// messaging HTTP v1 (it records every message with the bearer token it came with) and a read of
// the chat store's documents (REST form). Each user of it names a scope ("/s/<scope>/..."), so
// the stand-in's schools and side-by-side tests see only their own messages. A key pair for a
// test service account is made when the fake is made; nothing of it is kept anywhere.
import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";
import {
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  verify,
  type KeyObject,
} from "node:crypto";
import type { AddressInfo } from "node:net";
import type { ServiceAccount } from "../src/service_account.ts";

export const GOOGLE_TOKEN_AUDIENCE = "https://oauth2.googleapis.com/token";

export interface ReceivedMessage {
  project: string;
  /** The access token of the request's "Authorization: Bearer". */
  bearer: string;
  /** The request's JSON body as it came. */
  body: unknown;
}

interface Scope {
  messages: ReceivedMessage[];
  documents: Map<string, Record<string, unknown>>;
  quota: boolean;
}

/** A JWT's header and payload, when its RS256 signature checks against `key`; else null. */
export function verifiedJwt(
  jwt: string,
  key: KeyObject,
): { header: Record<string, unknown>; payload: Record<string, unknown> } | null {
  const parts = jwt.split(".");
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  const ok = verify(
    "RSA-SHA256",
    Buffer.from(`${head}.${body}`),
    key,
    Buffer.from(signature, "base64url"),
  );
  if (!ok) return null;
  try {
    return {
      header: JSON.parse(Buffer.from(head, "base64url").toString("utf8")) as Record<
        string,
        unknown
      >,
      payload: JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as Record<
        string,
        unknown
      >,
    };
  } catch {
    return null;
  }
}

/** A stored value in the store's REST form. */
export function restValue(value: unknown): unknown {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number") {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

export function restFields(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)]));
}

const fcmError = (status: number, code: string, errorCode: string) => ({
  error: {
    code: status,
    message: errorCode,
    status: code,
    details: [{ "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError", errorCode }],
  },
});

export class FakeCloud {
  readonly publicKey: KeyObject;
  private readonly privateKeyPem: string;
  readonly clientEmail = "relay@quorvel-test.iam.gserviceaccount.com";
  /** The access tokens the token address issued, newest last. */
  readonly issued: string[] = [];
  /** The assertions the token address was given (decoded), newest last. */
  readonly assertions: Record<string, unknown>[] = [];
  private readonly scopes = new Map<string, Scope>();
  private server: ServerType | null = null;
  private address = "";

  constructor() {
    const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    this.privateKeyPem = privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    this.publicKey = createPublicKey(publicKey.export({ type: "spki", format: "pem" }));
  }

  scope(name: string): Scope {
    let scope = this.scopes.get(name);
    if (!scope) {
      scope = { messages: [], documents: new Map(), quota: false };
      this.scopes.set(name, scope);
    }
    return scope;
  }

  /** Starts listening on a free loopback port; the fake's origin. */
  async start(): Promise<string> {
    if (this.address) return this.address;
    const app = this.app();
    this.address = await new Promise<string>((resolve) => {
      this.server = serve(
        { fetch: app.fetch, port: 0, hostname: "127.0.0.1" },
        (info: AddressInfo) => resolve(`http://127.0.0.1:${info.port}`),
      );
    });
    // The fake never keeps a test process alive.
    (this.server as unknown as { unref?: () => void }).unref?.();
    return this.address;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.address = "";
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The service account of the generated key, whose token address is this fake's. */
  account(): ServiceAccount {
    if (!this.address) throw new Error("Start the fake cloud first");
    return {
      clientEmail: this.clientEmail,
      privateKey: this.privateKeyPem,
      tokenUri: `${this.address}/token`,
    };
  }

  /** The key file of that account, as the cloud's console hands one out. */
  keyFile(): string {
    const account = this.account();
    return JSON.stringify({
      type: "service_account",
      project_id: "quorvel-test",
      private_key_id: randomBytes(8).toString("hex"),
      private_key: account.privateKey,
      client_email: account.clientEmail,
      token_uri: account.tokenUri,
    });
  }

  /** The addresses a relay of `scope` sends to. */
  endpoints(scope: string): { messaging: string; firestore: string } {
    const base = `${this.address}/s/${encodeURIComponent(scope)}`;
    return { messaging: base, firestore: base };
  }

  private bearer(header: string | undefined): string | null {
    const token = /^Bearer (\S+)$/.exec(header ?? "")?.[1] ?? null;
    return token && this.issued.includes(token) ? token : null;
  }

  private app(): Hono {
    const app = new Hono();
    app.post("/token", async (c) => {
      const form = new URLSearchParams(await c.req.text());
      const jwt = verifiedJwt(form.get("assertion") ?? "", this.publicKey);
      const scope = String(jwt?.payload["scope"] ?? "");
      if (
        form.get("grant_type") !== "urn:ietf:params:oauth:grant-type:jwt-bearer" ||
        !jwt ||
        jwt.payload["iss"] !== this.clientEmail ||
        jwt.payload["aud"] !== GOOGLE_TOKEN_AUDIENCE ||
        !scope.split(" ").includes("https://www.googleapis.com/auth/firebase.messaging")
      ) {
        return c.json({ error: "invalid_grant", error_description: "Bad assertion" }, 400);
      }
      this.assertions.push(jwt.payload);
      const token = `ya29.test-${randomBytes(12).toString("base64url")}`;
      this.issued.push(token);
      return c.json({ access_token: token, expires_in: 3600, token_type: "Bearer" });
    });
    // Paths with ":" and "(default)" in them: matched by hand.
    app.all("/s/:scope/*", async (c) => {
      const scope = this.scope(decodeURIComponent(c.req.param("scope")));
      const rest = c.req.path.replace(/^\/s\/[^/]+/, "");
      const bearer = this.bearer(c.req.header("Authorization"));
      if (!bearer) return c.json(fcmError(401, "UNAUTHENTICATED", "THIRD_PARTY_AUTH_ERROR"), 401);
      const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(rest);
      if (send && c.req.method === "POST") {
        const body = (await c.req.json()) as { message?: { token?: unknown } };
        scope.messages.push({ project: decodeURIComponent(send[1]!), bearer, body });
        const to = String(body.message?.token ?? "");
        if (scope.quota) {
          c.header("Retry-After", "30");
          return c.json(fcmError(429, "RESOURCE_EXHAUSTED", "QUOTA_EXCEEDED"), 429);
        }
        if (to.startsWith("unregistered-")) {
          return c.json(fcmError(404, "NOT_FOUND", "UNREGISTERED"), 404);
        }
        return c.json({ name: `projects/${send[1]}/messages/${scope.messages.length}` });
      }
      const doc = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents\/(.+)$/.exec(rest);
      if (doc && c.req.method === "GET") {
        const path = doc[2]!.split("/").map(decodeURIComponent).join("/");
        const data = scope.documents.get(path);
        if (!data) return c.json({ error: { code: 404, status: "NOT_FOUND" } }, 404);
        return c.json({
          name: `projects/${doc[1]}/databases/(default)/documents/${path}`,
          fields: restFields(data),
        });
      }
      return c.json({ error: { code: 404, status: "NOT_FOUND" } }, 404);
    });
    return app;
  }
}
