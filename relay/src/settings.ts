// The relay's settings, from the environment (and the file RELAY_ENV_FILE names, relay/.env when
// it exists). Every problem is named at start, so that a relay never runs half-configured.
import { existsSync, readFileSync } from "node:fs";
import { parseServiceAccount, type ServiceAccount } from "./service_account.ts";

export interface RelaySettings {
  host: string;
  port: number;
  /** Each school's server is `<scheme>://<school code>.<domain>`, as the app forms it. */
  schoolServerDomain: string;
  schoolServerScheme: "https" | "http";
  cloudProjectId: string;
  serviceAccount: ServiceAccount;
  /** The app's origins that may call the relay from a browser (CORS). */
  allowedOrigins: string[];
  /** Alerts and greetings a school token may send per minute. */
  rateLimitPerMinute: number;
  /** The chat store's root for a school: "{school}" stands for its code in lower case. */
  chatRoot: string;
}

export class RelaySettingsError extends Error {
  override name = "RelaySettingsError";
  constructor(readonly problems: string[]) {
    super(`The relay's settings are incomplete:\n  ${problems.join("\n  ")}`);
  }
}

type Env = Record<string, string | undefined>;

/** KEY=VALUE lines (comments and blank lines skipped, one pair of quotes taken off). */
export function parseEnvFile(text: string): Env {
  const out: Env = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) out[match[1]!] = match[2]!.replace(/^(["'])(.*)\1$/, "$2");
  }
  return out;
}

/** The environment over the settings file (RELAY_ENV_FILE, else relay/.env when present). */
export function relayEnvironment(env: Env = process.env): Env {
  const file = env["RELAY_ENV_FILE"] || "relay/.env";
  if (!existsSync(file)) {
    if (env["RELAY_ENV_FILE"]) throw new RelaySettingsError([`RELAY_ENV_FILE: no file ${file}`]);
    return env;
  }
  return { ...parseEnvFile(readFileSync(file, "utf8")), ...env };
}

const DOMAIN =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?::\d{1,5})?$/;

export function readRelaySettings(
  env: Env,
  readFile: (path: string) => string = (path) => readFileSync(path, "utf8"),
): RelaySettings {
  const problems: string[] = [];
  const value = (name: string) => (env[name] ?? "").trim();
  const required = (name: string, what: string) => {
    const v = value(name);
    if (!v) problems.push(`${name} is not set (${what})`);
    return v;
  };

  const schoolServerDomain = required(
    "RELAY_SCHOOL_SERVER_DOMAIN",
    "the domain of the school servers, as the app's VITE_SCHOOL_SERVER_DOMAIN",
  ).toLowerCase();
  if (schoolServerDomain && !DOMAIN.test(schoolServerDomain)) {
    problems.push("RELAY_SCHOOL_SERVER_DOMAIN is not a host name");
  }
  const cloudProjectId = required("RELAY_CLOUD_PROJECT_ID", "the cloud project's id");
  const keyFile = required("RELAY_SERVICE_ACCOUNT_FILE", "the service account's key file (JSON)");
  let serviceAccount: ServiceAccount | null = null;
  if (keyFile) {
    let text: string | null = null;
    try {
      text = readFile(keyFile);
    } catch {
      problems.push(`RELAY_SERVICE_ACCOUNT_FILE: no readable file ${keyFile}`);
    }
    if (text !== null) {
      try {
        serviceAccount = parseServiceAccount(text);
      } catch (error) {
        problems.push(`RELAY_SERVICE_ACCOUNT_FILE: ${(error as Error).message}`);
      }
    }
  }
  const origins = required("RELAY_ALLOWED_ORIGINS", "the app's origins, separated by commas");
  const allowedOrigins = origins
    .split(",")
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of allowedOrigins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      problems.push(`RELAY_ALLOWED_ORIGINS: "${origin}" is not an origin (scheme://host[:port])`);
    }
  }
  const limit = Number(value("RELAY_RATE_LIMIT") || "30");
  if (!Number.isInteger(limit) || limit < 1) {
    problems.push("RELAY_RATE_LIMIT is not a whole number of sends a minute");
  }
  const port = Number(value("RELAY_PORT") || "8787");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    problems.push("RELAY_PORT is not a port number");
  }
  const chatRoot = value("RELAY_CHAT_ROOT") || "{school}quorvelnet";
  if (!/^[A-Za-z0-9_{}-]+$/.test(chatRoot)) {
    problems.push("RELAY_CHAT_ROOT may hold letters, digits, '_', '-' and {school} only");
  }

  if (problems.length > 0 || !serviceAccount) throw new RelaySettingsError(problems);
  return {
    host: value("RELAY_HOST") || "127.0.0.1",
    port,
    schoolServerDomain,
    schoolServerScheme: value("RELAY_SCHOOL_SERVER_SCHEME") === "http" ? "http" : "https",
    cloudProjectId,
    serviceAccount,
    allowedOrigins,
    rateLimitPerMinute: limit,
    chatRoot,
  };
}
