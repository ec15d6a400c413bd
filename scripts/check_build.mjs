// Checks of the production build (dist/) that no unit test can make, run by npm test after the
// build: the demo's test-only code and configuration are not in it, only the build settings the
// app names are inlined, the security policies are in its page, the service worker precaches the
// shell and no feature chunk and carries messaging code only for a cloud project, the web
// manifest is linked, the header files carry the policy, and every runtime dependency is used by
// the app.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";

const problems = [];
const dist = process.argv[2] ?? "dist";
const read = (path) => readFileSync(path, "utf8");

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// The demo build's handles for the browser tests, the deliverable push double, the demo's
// launch-message reader and preview page: compiled away in production.
const TEST_ONLY = [
  "__quorvelDemo",
  "seedStoredStudents",
  "deliverForeground",
  "demo-device-token",
  "quorvel.demo.launchMessage",
  "openHtmlPreview",
  "__corpus",
];
const worker = join(dist, "sw.js");
const scripts = files(join(dist, "assets")).filter((f) => f.endsWith(".js"));
if (existsSync(worker)) scripts.push(worker);
else problems.push("the build has no service worker (sw.js)");
for (const file of scripts) {
  const text = read(file);
  for (const marker of TEST_ONLY) {
    if (text.includes(marker)) problems.push(`${file} carries test-only code ("${marker}")`);
  }
  // Settings are read by name; an inlined environment object would name its keys.
  const names = text.match(/VITE_[A-Z0-9_]+/g);
  if (names) problems.push(`${file} names build settings: ${[...new Set(names)].join(", ")}`);
  if (/PUSH_SERVER_KEY|pushServerKey/.test(text)) problems.push(`${file} has a push server key`);
}

const config = JSON.parse(read(join(dist, "lib", "config.json")));
if (config.environment === "demo") problems.push("dist/lib/config.json is the demo configuration");
if (existsSync(join(dist, "lib", "config.demo.json"))) problems.push("a demo configuration ships");

const html = read(join(dist, "index.html"));
const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
for (const rule of ["object-src 'none'", "base-uri 'none'", "script-src 'self'"]) {
  if (!csp.includes(rule)) problems.push(`the page's CSP lacks ${rule}`);
}
if (/unsafe-inline|unsafe-eval/.test(csp)) problems.push("the page's CSP allows inline script");
// A data block (type="application/json") is never run; any other script without a source is, and
// only the page's own ones, each allowed by its hash, may be there (styles likewise).
const directive = (name) => new RegExp(`${name} ([^;]*)`).exec(csp)?.[1].split(" ") ?? [];
const hashSource = (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
for (const [element, pattern, name] of [
  [
    "script",
    /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([^<]*)<\/script>/g,
    "script-src",
  ],
  ["style", /<style[^>]*>([^<]*)<\/style>/g, "style-src"],
]) {
  for (const match of html.matchAll(pattern)) {
    if (!directive(name).includes(hashSource(match[1]))) {
      problems.push(`index.html has an inline ${element} its CSP does not allow by its hash`);
    }
  }
}
if (
  !/<meta name="referrer" content="(strict-origin-when-cross-origin|same-origin|no-referrer)"/.test(
    html,
  )
) {
  problems.push("index.html has no strict Referrer-Policy");
}

// The header files a host sends with the app: the page's policy with frame-ancestors, nosniff,
// and the same policy for the service worker (sw.js gets the "/*" rule's headers).
{
  const headersFile = join(dist, "_headers");
  const nginx = join(dist, "nginx-headers.conf");
  if (!existsSync(headersFile)) problems.push("the build has no _headers file");
  if (!existsSync(nginx)) problems.push("the build has no nginx-headers.conf");
  if (existsSync(headersFile) && existsSync(nginx)) {
    const headerText = read(headersFile);
    const header = /Content-Security-Policy: (.+)/.exec(headerText)?.[1] ?? "";
    if (!header.includes("frame-ancestors 'none'")) {
      problems.push("the _headers policy lacks frame-ancestors 'none'");
    }
    if (header.replace(/; frame-ancestors 'none'$/, "") !== csp) {
      problems.push("the _headers policy is not the page's own");
    }
    if (!headerText.includes("X-Content-Type-Options: nosniff")) {
      problems.push("the _headers file lacks X-Content-Type-Options: nosniff");
    }
    if (!read(nginx).includes(`add_header Content-Security-Policy "${header}" always;`)) {
      problems.push("nginx-headers.conf does not send the _headers policy");
    }
  }
}

// The page carries the build configuration, the same as lib/config.json.
{
  const block = /<script type="application\/json" id="qp-build-config">([^<]*)<\/script>/.exec(
    html,
  );
  const file = join(dist, "lib", "config.json");
  if (!block) problems.push("index.html does not carry the build configuration");
  else if (!existsSync(file)) problems.push("lib/config.json is missing");
  else if (JSON.stringify(JSON.parse(block[1])) !== JSON.stringify(JSON.parse(read(file)))) {
    problems.push("index.html carries another configuration than lib/config.json");
  }
}

// The page draws its own start screen (the logo, carried in the page), and names the first
// screens' code its inline script fetches once that logo is up: files of this build, the app's
// own and each first screen's.
{
  const logo = /<main id="qp-start-screen"[^>]*><img [^>]*src="data:image\/svg\+xml,/.exec(html);
  if (!logo) problems.push("index.html does not draw its own start screen from its own bytes");
  if (!/<style>[^<]*#qp-start-screen/.test(html))
    problems.push("index.html does not style its start screen");
  if (!/<script>[^<]*qp-start-code/.test(html))
    problems.push("index.html does not fetch the first screens' code");
  const block = /<script type="application\/json" id="qp-start-code">([^<]*)<\/script>/.exec(html);
  const wanted = { app: "first_app", login: "first_login", pinEntry: "first_pin" };
  if (!block) problems.push("index.html does not name the first screens' code");
  else {
    const code = JSON.parse(block[1]);
    for (const [name, chunk] of Object.entries(wanted)) {
      const files = code[name] ?? [];
      if (!files.some((file) => file.startsWith(`/assets/${chunk}-`))) {
        problems.push(`the page's list of the ${name} code lacks the chunk ${chunk}`);
      }
      for (const file of files) {
        if (!existsSync(join(dist, file))) problems.push(`the page names ${file}, not built`);
      }
    }
  }
}

// The web manifest, linked by the page's worker registration once the first screen is up (not by
// the page itself), and the service worker's precache: the shell (the page, its script, the
// app's code, the login and PIN screens) and none of the feature chunks, which load at first use.
if (/<link rel="manifest"/.test(html)) {
  problems.push("index.html links the web manifest: its request would slow the first paint");
}
if (!scripts.some((file) => read(file).includes("manifest.webmanifest"))) {
  problems.push("no script links the web manifest");
}
if (existsSync(join(dist, "manifest.webmanifest"))) {
  const webManifest = JSON.parse(read(join(dist, "manifest.webmanifest")));
  const icons = webManifest.icons ?? [];
  if (!icons.some((icon) => icon.purpose === "maskable")) {
    problems.push("the web manifest has no maskable icon");
  }
  for (const icon of icons) {
    if (!existsSync(join(dist, icon.src)))
      problems.push(`the manifest's icon ${icon.src} is missing`);
  }
  if (webManifest.display !== "standalone" || !webManifest.start_url || !webManifest.theme_color) {
    problems.push("the web manifest lacks its display, start address or theme colour");
  }
} else {
  problems.push("the web manifest is missing");
}
if (existsSync(worker)) {
  const workerText = read(worker);
  const precached = new Set(
    [...workerText.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1].replace(/^\//, "")),
  );
  const viteManifest = JSON.parse(read(join(dist, ".vite", "manifest.json")));
  const shellChunks = ["first_app", "first_login", "first_pin"];
  const entry = Object.values(viteManifest).find((chunk) => chunk.isEntry);
  const byName = (name) => Object.values(viteManifest).find((chunk) => chunk.name === name);
  for (const file of ["index.html", entry?.file, ...shellChunks.map((n) => byName(n)?.file)]) {
    if (!file || !precached.has(file))
      problems.push(`the service worker does not precache ${file}`);
  }
  for (const [key, chunk] of Object.entries(viteManifest)) {
    if (chunk.isDynamicEntry && precached.has(chunk.file)) {
      problems.push(`the service worker precaches the feature chunk ${chunk.file} (${key})`);
    }
  }
  // Background push: the cloud SDK's messaging only in the worker of a build with a project.
  const env = loadEnv("production", process.cwd(), "VITE_");
  const cloud = [
    "VITE_FIREBASE_API_KEY",
    "VITE_FIREBASE_PROJECT_ID",
    "VITE_FIREBASE_APP_ID",
    "VITE_FIREBASE_MESSAGING_SENDER_ID",
  ].every((name) => env[name]);
  // The precache list names our own chunks (one is "firebase_analytics-…"): not messaging code.
  const workerCode = workerText.replace(/"url":"[^"]*"/g, "");
  const messaging = /FCM_MSG|firebase/i.test(workerCode);
  if (messaging && !cloud)
    problems.push("the service worker carries messaging code without a project");
  if (!messaging && cloud) problems.push("the service worker lacks the cloud project's messaging");
}

// Every runtime dependency is used by the app's code or styles.
const SOURCES = files("src").filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
const sourceText = SOURCES.map(read).join("\n");
// Declared for a screen that is being built (the document viewer): listed, so that it is visible.
const ON_ITS_WAY = new Set(["pdfjs-dist"]);
// Used through a module of the build: the worker registration (virtual:pwa-register) loads it.
const USED_THROUGH = { "workbox-window": "virtual:pwa-register" };
const { dependencies } = JSON.parse(read("package.json"));
for (const name of Object.keys(dependencies)) {
  const used =
    (USED_THROUGH[name] !== undefined && sourceText.includes(`"${USED_THROUGH[name]}"`)) ||
    sourceText.includes(`"${name}"`) ||
    sourceText.includes(`"${name}/`) ||
    sourceText.includes(`${name}/`);
  if (!used && !ON_ITS_WAY.has(name))
    problems.push(`the runtime dependency ${name} is used nowhere`);
}

if (problems.length) {
  console.error(`Production build checks failed:\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log(`Production build checks passed (${scripts.length} scripts).`);
