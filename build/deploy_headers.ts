// The response headers a host must send with the built app, written by the build next to it in
// two forms a host takes as they are: a `_headers` file (static hosts that read one) and an
// nginx snippet. Both come from one list, and the policy is the page's own (build/csp.ts) with
// what only a header can carry: frame-ancestors (no other origin may frame the app), and the
// service worker's policy, which is the one sent with sw.js itself.
import { REFERRER_POLICY } from "./csp.ts";

export interface HeaderRule {
  /** A path, or a prefix ending in "*" ("/assets/*"). */
  path: string;
  headers: [string, string][];
  /**
   * Only in the nginx form: static hosts combine the values of every rule that matches a path,
   * so a rule inside another's prefix cannot replace its Cache-Control there.
   */
  nginxOnly?: boolean;
}

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";
const A_DAY = "public, max-age=86400";

/** Every path's security headers, then each kind of file's caching. */
export function deploymentHeaders(headerPolicy: string): HeaderRule[] {
  const security: [string, string][] = [
    ["Content-Security-Policy", headerPolicy],
    ["X-Content-Type-Options", "nosniff"],
    ["Referrer-Policy", REFERRER_POLICY],
  ];
  const caching = (path: string, value: string, extra: [string, string][] = []): HeaderRule => ({
    path,
    headers: [["Cache-Control", value], ...extra],
  });
  return [
    { path: "/*", headers: security },
    caching("/", REVALIDATE),
    caching("/index.html", REVALIDATE),
    caching("/lib/config.json", REVALIDATE),
    caching("/assets/*", IMMUTABLE),
    // Unhashed pictures under their asset names (in a `_headers` file they keep the year of
    // /assets/*), and the install icons.
    { ...caching("/assets/images/*", A_DAY), nginxOnly: true },
    caching("/icons/*", A_DAY),
    caching("/sw.js", REVALIDATE, [["Service-Worker-Allowed", "/"]]),
    caching("/manifest.webmanifest", REVALIDATE, [["Content-Type", "application/manifest+json"]]),
  ];
}

/** The headers of `path`: every matching rule's, a later rule's value winning. */
export function headersFor(rules: readonly HeaderRule[], path: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rule of rules) {
    const matches = rule.path.endsWith("*")
      ? path.startsWith(rule.path.slice(0, -1))
      : path === rule.path;
    if (matches) for (const [name, value] of rule.headers) out.set(name, value);
  }
  return out;
}

const NOTE = "Written by the build from build/csp.ts and build/deploy_headers.ts: do not edit.";

/** The `_headers` form: a path line, then its headers indented. */
export function headersFile(rules: readonly HeaderRule[]): string {
  const blocks = rules
    .filter((rule) => !rule.nginxOnly)
    .map((rule) => `${rule.path}\n${rule.headers.map(([n, v]) => `  ${n}: ${v}`).join("\n")}`);
  return `# ${NOTE}\n${blocks.join("\n")}\n`;
}

/** Reads a `_headers` file back (the stand-in serves the production build with it). */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const match = /^\s+([A-Za-z0-9-]+):\s*(.*)$/.exec(line);
    if (match && rules.length > 0) rules[rules.length - 1]!.headers.push([match[1]!, match[2]!]);
  }
  return rules;
}

const quoted = (value: string) => `"${value.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;

/**
 * The nginx form, to include in the server block that serves the build. nginx drops inherited
 * add_header lines in a location that has its own, so each location carries all of its headers.
 */
export function nginxSnippet(rules: readonly HeaderRule[]): string {
  const adds = (headers: Map<string, string>, indent: string) =>
    [...headers]
      .filter(([name]) => name !== "Content-Type")
      .map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`)
      .join("\n");
  const locations = rules
    .filter((rule) => rule.path !== "/*")
    .map((rule) => {
      const path = rule.path.replace(/\*$/, "");
      const match = rule.path.endsWith("*") ? `^~ ${path}` : `= ${path}`;
      const headers = headersFor(rules, rule.path.endsWith("*") ? `${path}x` : path);
      const type = headers.get("Content-Type");
      const types = type ? `\n    types { } default_type ${type};` : "";
      const fallback = path === "/" ? "\n    try_files /index.html =404;" : "";
      return `location ${match} {${types}${fallback}\n${adds(headers, "    ")}\n}`;
    });
  // Every other path: the security headers, and the page for an address the app does not serve
  // as a file.
  const other = new Map([...headersFor(rules, "/other"), ["Cache-Control", A_DAY]]);
  const rest = `location / {\n    try_files $uri /index.html;\n${adds(other, "    ")}\n}`;
  return `# ${NOTE}\n${[...locations, rest].join("\n")}\n`;
}
