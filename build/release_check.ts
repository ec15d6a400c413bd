// The deployment settings a release needs and the repository cannot hold: every one still empty
// or a placeholder is named by each production build, and a release build (npm run
// build:release) stops on them.
import type { Settings } from "./csp.ts";

/** Build settings a deployed app needs. */
export const RELEASE_SETTINGS = [
  "VITE_PUSH_RELAY_URL",
  "VITE_ONLINE_EXAM_START_IP",
  "VITE_DOCUMENT_VIEWER_URL",
  "VITE_DIGITAL_LIBRARY_URL",
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_AUTH_DOMAIN",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_STORAGE_BUCKET",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MEASUREMENT_ID",
  "VITE_FIREBASE_VAPID_KEY",
];
/** Keys of the build's configuration file a deployed app needs. */
export const RELEASE_CONFIG_KEYS = ["tavrinManagedServicesUrl"];

/**
 * Values that stand in for a real one: the repository's own stand-ins (the content service's
 * address of config/production/config.json, the exam start address "0.0.0.0") and the usual
 * made-up hosts and words.
 */
const PLACEHOLDER_VALUES = new Set(["0.0.0.0", "https://services.tavrin.com"]);
const PLACEHOLDER_SHAPES = [
  /\{(host|origin)\}/,
  /(^|[./@])example(\.|$)/i,
  /\.(test|invalid|example|localhost)(:|\/|$)/i,
  /\blocalhost\b|127\.0\.0\.1/i,
  /\b(changeme|change-me|placeholder|your[-_])/i,
];

export function isPlaceholder(value: string): boolean {
  const v = value.trim().replace(/\/+$/, "");
  return PLACEHOLDER_VALUES.has(v) || PLACEHOLDER_SHAPES.some((shape) => shape.test(v));
}

/** Each deployment setting that is empty or a placeholder, with its value's problem. */
export function releaseGaps(settings: Settings, config: Record<string, unknown>): string[] {
  const gaps: string[] = [];
  const check = (name: string, value: unknown) => {
    const text = typeof value === "string" ? value.trim() : "";
    if (!text) gaps.push(`${name} is empty`);
    else if (isPlaceholder(text)) gaps.push(`${name} is a placeholder (${text})`);
  };
  for (const name of RELEASE_SETTINGS) check(name, settings[name]);
  for (const key of RELEASE_CONFIG_KEYS) check(`"${key}" of the configuration file`, config[key]);
  return gaps;
}
