// The app's Content-Security-Policy, derived from the build settings and the build's
// configuration file, so that a new host the app talks to is one setting: name the setting in
// CONNECT_SETTINGS (or the configuration key in CONFIG_CONNECT_KEYS) and every build, and the
// stand-in server's header, allow it. The build writes the policy as a meta tag, and as a header
// (with frame-ancestors, which a meta tag cannot carry) in the header files a host sends
// (build/deploy_headers.ts); the stand-in server sends that header too.
import { readFileSync } from "node:fs";
import { PAGE_SCRIPT_SOURCE, PAGE_STYLE_SOURCE } from "./page_inline.ts";

export type Settings = Record<string, string | undefined>;

/** Build settings holding addresses the app fetches from (besides the school hosts). */
export const CONNECT_SETTINGS = [
  "VITE_CONNECTIVITY_CHECK_URL",
  "VITE_IP_ECHO_URL",
  "VITE_PUSH_RELAY_URL",
  "VITE_SHARED_CONTENT_URL",
];
/** Build settings naming pages the app shows in a frame. */
export const FRAME_SETTINGS = ["VITE_DIGITAL_LIBRARY_URL", "VITE_DOCUMENT_VIEWER_URL"];
/** Keys of lib/config.json holding addresses the app fetches from (and may frame). */
export const CONFIG_CONNECT_KEYS = ["tavrinManagedServicesUrl", "devUrl", "qaUrl"];

// The cloud project's hosts (push registration, installations, analytics), only for builds
// that name a project.
const CLOUD_CONNECT = [
  "https://*.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
];
const CLOUD_SCRIPT = ["https://www.googletagmanager.com"];

export const REFERRER_POLICY = "strict-origin-when-cross-origin";

export interface PolicyInputs {
  settings: Settings;
  config: Record<string, unknown>;
  /** What "{host}" stands for: the host the app is served from ("localhost:*" in a meta tag). */
  host: string;
  /** What "{origin}" stands for. */
  origin: string;
  /** A header may carry frame-ancestors; a meta tag may not. */
  forHeader?: boolean;
}

function placeholders(text: string, inputs: PolicyInputs): string {
  return text.replaceAll("{host}", inputs.host).replaceAll("{origin}", inputs.origin).trim();
}

/** The scheme, host and port of an address, as a CSP source; null for an empty or odd one. */
function sourceOf(address: string): string | null {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address);
  if (!match) return null;
  const authority = match[2].replace(/^[^@]*@/, "");
  return `${match[1].toLowerCase()}://${authority}`;
}

export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const { settings, config } = inputs;
  const scheme = settings.VITE_SCHOOL_SERVER_SCHEME === "http" ? "http" : "https";
  const domain = placeholders(settings.VITE_SCHOOL_SERVER_DOMAIN || "quorvelschool.net", inputs);
  const schoolHosts = `${scheme}://*.${domain}`;
  const cloud = Boolean(settings.VITE_FIREBASE_PROJECT_ID && settings.VITE_FIREBASE_API_KEY);

  const connect = new Set(["'self'", schoolHosts]);
  for (const name of CONNECT_SETTINGS) {
    const source = sourceOf(placeholders(settings[name] ?? "", inputs));
    if (source) connect.add(source);
  }
  for (const key of CONFIG_CONNECT_KEYS) {
    const value = config[key];
    const source = typeof value === "string" ? sourceOf(placeholders(value, inputs)) : null;
    if (source) connect.add(source);
  }
  if (cloud) CLOUD_CONNECT.forEach((s) => connect.add(s));

  // Frames show only the school's hosts and the pages the build names (the app frames nothing
  // else: server HTML loses its frames), so that no other site can pose as the app in its
  // chrome; the stand-in's own pages over http only in the local demo.
  const frames = new Set(["'self'", schoolHosts]);
  for (const name of FRAME_SETTINGS) {
    const source = sourceOf(placeholders(settings[name] ?? "", inputs));
    if (source) frames.add(source);
  }
  for (const key of CONFIG_CONNECT_KEYS) {
    const value = config[key];
    const source = typeof value === "string" ? sourceOf(placeholders(value, inputs)) : null;
    if (source) frames.add(source);
  }
  if (scheme === "http") frames.add(sourceOf(inputs.origin) ?? "");

  // Pictures and audio that the school's and the content service's replies name may be on any
  // https host (and, in the local demo, on the stand-in's loopback hosts); they run no code.
  const media = ["'self'", "data:", "blob:", "https:", ...(scheme === "http" ? [schoolHosts] : [])];

  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    // Inline, only the built page's own start-screen style and script (by their hashes).
    ["script-src", ["'self'", PAGE_SCRIPT_SOURCE, ...(cloud ? CLOUD_SCRIPT : [])]],
    ["style-src", ["'self'", PAGE_STYLE_SOURCE]],
    ["img-src", media],
    ["media-src", media],
    ["font-src", ["'self'"]],
    ["connect-src", [...connect]],
    ["frame-src", [...frames].filter(Boolean)],
    // Workers are the app's own files: the PDF viewer's and the service worker (sw.js); the web
    // manifest is the app's own too.
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
  ];
  if (inputs.forHeader) directives.push(["frame-ancestors", ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** Reads a dotenv file of KEY=VALUE lines (comments and blank lines skipped). */
export function readSettingsFile(path: string): Settings {
  const out: Settings = {};
  for (const line of readFileSync(path, "utf8").split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) out[match[1]] = match[2].replace(/^(["'])(.*)\1$/, "$2");
  }
  return out;
}
