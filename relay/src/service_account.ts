// The cloud project's service account as its key file names it, and the custom sign-in token
// of the chat's store, signed with that key (an RS256 JWT whose audience is the cloud's
// identity service; the store's client exchanges it for its own session).
import { createPrivateKey, sign, type KeyObject } from "node:crypto";

export interface ServiceAccount {
  clientEmail: string;
  /** PEM text. */
  privateKey: string;
  /** Where the key's OAuth 2 access tokens are asked for. */
  tokenUri: string;
}

export const GOOGLE_TOKEN_URI = "https://oauth2.googleapis.com/token";
export const CUSTOM_TOKEN_AUDIENCE =
  "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
/** A custom token is valid for an hour at most. */
export const CUSTOM_TOKEN_SECONDS = 3600;

export function parseServiceAccount(text: string): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error("the key file is not JSON");
  }
  const key = (json ?? {}) as Record<string, unknown>;
  if (key["type"] !== "service_account") throw new Error("the key file is not a service account's");
  const clientEmail = key["client_email"];
  const privateKey = key["private_key"];
  if (typeof clientEmail !== "string" || !clientEmail.includes("@")) {
    throw new Error("the key file has no client_email");
  }
  if (typeof privateKey !== "string") throw new Error("the key file has no private_key");
  try {
    createPrivateKey(privateKey);
  } catch {
    throw new Error("the key file's private_key is not a private key");
  }
  const tokenUri = typeof key["token_uri"] === "string" ? key["token_uri"] : GOOGLE_TOKEN_URI;
  if (!/^https?:\/\//.test(tokenUri)) throw new Error("the key file's token_uri is not an address");
  return {
    clientEmail,
    privateKey,
    tokenUri,
  };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString("base64url");

/** A custom sign-in token for `uid` with `claims`, valid from `now` for an hour. */
export function createCustomToken(
  account: ServiceAccount,
  uid: string,
  claims: Record<string, string>,
  now: Date = new Date(),
  key: KeyObject = createPrivateKey(account.privateKey),
): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = { alg: "RS256", typ: "JWT" };
  const payload = {
    iss: account.clientEmail,
    sub: account.clientEmail,
    aud: CUSTOM_TOKEN_AUDIENCE,
    iat,
    exp: iat + CUSTOM_TOKEN_SECONDS,
    uid,
    claims,
  };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}`;
  const signature = sign("RSA-SHA256", Buffer.from(unsigned), key);
  return `${unsigned}.${base64url(signature)}`;
}
