// Console logging of requests, replies and state changes. Secrets and personal data never reach
// the console: every line is built here and redacted before it is printed, four ways:
// - values under secret or personal keys of objects and JSON texts (token, date of birth, PIN,
//   codes, device token, admission number, phone numbers, e-mail and postal addresses, the
//   identity number, contact fields, and any key naming a device token, such as the birthday
//   lists' "loggedInDeviceToken") become "[redacted]", and are remembered as secrets;
// - "Bearer ..." and secret query parameters ("Dob=...") in any text are masked;
// - e-mail addresses, runs of ten or more digits (phone and identity numbers) and push
//   registration tokens (other people's devices, in a reply that names them under any key) are
//   masked;
// - secret values the app registered (the access token, the typed date of birth, the device
//   token) are masked wherever they appear, even inside a text that names no key.
// The masking holds in every build. Whether a line is printed is decided before it is built: a
// production build prints no debug line and spends nothing on one (requests and replies are
// logged only there); development and demo builds keep the redacted debug log.
const SECRET_KEYS = new Set(
  [
    "token",
    "authorization",
    "dateofbirth",
    "dob",
    "password",
    "otp",
    "pin",
    "userpin",
    "devicetoken",
    "admno",
    "admissionnumber",
    "username",
    "mobile",
    "mothermobile",
    "fathermobile",
    "mobileno",
    "mobilenumber",
    "phone",
    "phoneno",
    "phonenumber",
    "contact",
    "contactno",
    "contactnumber",
    "contactchannel",
    "otpverifiednumber",
    "number",
    "whatsapp",
    "email",
    "emailid",
    "fatheremail",
    "motheremail",
    "address",
    "aadhar",
    "aadhaar",
    "aadharnumber",
    "aadhaarnumber",
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = "[redacted]";

const MAX_SECRETS = 200;
// Short values (a single digit, "-1") would mask ordinary text; they are never registered.
const MIN_SECRET_LENGTH = 4;
const secrets = new Set<string>();

/** Remembers a secret value so that no printed line ever shows it. */
export function registerSecret(value: unknown): void {
  if (typeof value !== "string" && typeof value !== "number") return;
  const text = String(value).trim();
  if (text.length < MIN_SECRET_LENGTH || secrets.has(text)) return;
  secrets.add(text);
  if (secrets.size > MAX_SECRETS) secrets.delete(secrets.values().next().value!);
}

/** Tests only. */
export function forgetSecrets(): void {
  secrets.clear();
}

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  // "loggedInDeviceToken", "deviceTokens", "staffDeviceToken": every device token is a secret.
  return SECRET_KEYS.has(lower) || lower.includes("devicetoken");
}

/** A copy of `value` with the values of secret keys replaced by "[redacted]". */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Map) {
    return redact(Object.fromEntries(value), depth);
  }
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k)
        ? REDACTED
        : typeof v === "string"
          ? redactText(v)
          : `(file ${v.name})`;
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretKey(key)) {
      // The same value may come back later inside a text that names no key (an address).
      if (Array.isArray(v)) v.forEach((entry) => registerSecret(entry));
      else registerSecret(v);
      out[key] = REDACTED;
    } else out[key] = redact(v, depth + 1);
  }
  return out;
}

const BEARER = /\bBearer\s+[^\s"',;}\]]+/gi;
const SECRET_PARAM =
  /\b(token|dob|dateOfBirth|password|otp|pin|deviceToken|admNo|admissionNumber|AdmissionNum|userName|mobile|phone|email)=([^&#\s"']*)/gi;
// A secret key inside JSON that is embedded in a longer text.
const SECRET_JSON_PAIR =
  /"(token|authorization|dateOfBirth|dob|password|otp|pin|userPin|\w*deviceTokens?|admNo|admissionNumber|userName|mobile|motherMobile|phone|email|emailId|fatherEmail|motherEmail|address|aadharNumber|contact)"\s*:\s*(\[[^\]]*\]|"(?:[^"\\]|\\.)*"|[^,}\]]+)/gi;
const EMAIL = /[\w.%+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Phone and identity numbers, written with spaces, dashes or brackets between the digits.
const LONG_NUMBER = /\+?\d[\d ()-]{8,}\d/g;
// A cloud messaging registration token: an instance id, ":APA91b" and a long base64url tail.
const PUSH_TOKEN = /[\w-]{8,}:APA91b[\w-]{20,}/g;

/** Masks secrets in free text, and secret keys in a text that is itself JSON. */
export function redactText(text: string): string {
  let out = text;
  const trimmed = out.trim();
  if ((trimmed.startsWith("{") || trimmed.startsWith("[")) && trimmed.length < 200_000) {
    try {
      out = JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: the text rules below still apply.
    }
  }
  out = out
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(SECRET_PARAM, `$1=${REDACTED}`)
    .replace(SECRET_JSON_PAIR, `"$1":"${REDACTED}"`)
    .replace(EMAIL, REDACTED)
    .replace(PUSH_TOKEN, REDACTED)
    .replace(LONG_NUMBER, (run) => (run.replace(/\D/g, "").length >= 10 ? REDACTED : run));
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

function partText(part: unknown): string {
  if (typeof part === "string") return redactText(part);
  if (part === undefined) return "undefined";
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === "object" && part !== null) {
    try {
      return JSON.stringify(redact(part));
    } catch {
      return String(part);
    }
  }
  return String(part);
}

export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, line: string) => void;

let sink: LogSink | null = null;

/** Tests only: receive every line (debug included) instead of the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

// Debug lines (requests, replies, state changes) only in development and demo builds, unless
// the build turns them off (the benchmark's demo build: a production build prints none).
const debugLines =
  !import.meta.env.VITEST &&
  import.meta.env.VITE_DEBUG_LINES !== "off" &&
  (import.meta.env.DEV || import.meta.env.VITE_PLATFORM === "demo");

function print(level: LogLevel, parts: unknown[]): void {
  // Decided first: a line nobody prints is neither built nor masked.
  if (!sink && level === "debug" && !debugLines) return;
  const line = redactText(parts.map(partText).join(" "));
  if (sink) return sink(level, line);
  console[level](line);
}

export const logger = {
  debug: (...parts: unknown[]) => print("debug", parts),
  info: (...parts: unknown[]) => print("info", parts),
  warn: (...parts: unknown[]) => print("warn", parts),
  error: (...parts: unknown[]) => print("error", parts),
};
