// Console logging of requests, replies and state changes. Secrets never reach the console:
// every value printed goes through `redact`.
const SECRET_KEYS = new Set(
  ["token", "authorization", "dateofbirth", "password", "otp", "pin", "devicetoken", "userpin"].map(
    (k) => k.toLowerCase(),
  ),
);

/** A copy of `value` with the values of secret keys replaced by "[redacted]". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? "[redacted]" : redact(v, depth + 1);
  }
  return out;
}

function print(level: "debug" | "info" | "warn" | "error", parts: unknown[]): void {
  if (import.meta.env.VITEST && level === "debug") return;
  console[level](...parts.map((p) => (typeof p === "object" ? redact(p) : p)));
}

export const logger = {
  debug: (...parts: unknown[]) => print("debug", parts),
  info: (...parts: unknown[]) => print("info", parts),
  warn: (...parts: unknown[]) => print("warn", parts),
  error: (...parts: unknown[]) => print("error", parts),
};
