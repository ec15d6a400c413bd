/* global window, document, requestAnimationFrame, MutationObserver -- the functions handed to page.evaluate run in the browser */
// npm run bench: how fast the app is, in one run on this machine. It builds the production app
// (byte budgets), the demo build (the same production build, pointed at the stand-in school
// server, without the demo's debug lines) and an empty React page of the same versions (one button), serves them with the
// stand-in server as a real host would (brotli/gzip for files and API replies, immutable hashed
// assets), and measures in the system Chromium:
//   1. bytes (gzip, brotli) and requests of the login's first load, the returning parent's path
//      to the PIN keypad and the dashboard after the PIN, and every screen's code;
//   2. Lighthouse mobile (simulated Slow 4G, 4x CPU), interleaved runs, medians: the empty page,
//      the login screen and a cold returning parent's start (stored students, but no service
//      worker, no cache), each LCP against the empty page's;
//   3. the moment the parent can act, with CDP throttling (Slow 4G, 4x CPU), cold: the empty
//      page's button, the login's field and GO button, the keypad's first digit, each the first
//      input the page took (when its handler ran);
//   4. a returning parent's PIN -> drawn dashboard (the longest task meanwhile), cold and warm;
//   5. every tile's screen, tapped on the dashboard once its code was fetched ahead (throttled):
//      tap -> page drawn and -> content drawn, the JavaScript files and bytes the tap fetched,
//      the API requests and CORS preflights;
//   6. the cost of growth (4x CPU): homework at 100 / 1,000 / 10,000 items, a chat thread of 20
//      / 100 / 1,000 / 5,000 messages, a mail inbox of 3, 1,000 and 10,000, an SMS list of
//      10,000, a recap of 10,000, on a touch screen from a settled dashboard: time to content (the
//      recap's also from its reply's arrival), the longest task of each phase (open, scroll, jump;
//      the chat's also keystrokes and send), JS heap, the frame p95 of a steady swipe (120 px a
//      frame, the same for every size) and of jumps of 20 screens, each after the network went
//      idle and two quiet frames, Back to the dashboard; the chat's keystrokes (Event Timing) and
//      its threads against a warm 20-message one; and the recap's reply taken in by a page of
//      a Chromium without Playwright, with and without DevTools' network agent (which Playwright
//      keeps on in its pages, and which makes taking in a large body a long task).
// It prints a table and one JSON line, and stops every server and browser it started. The
// figures are noisy on a shared machine: compare runs, and ratios within one run.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer as createHttpServer } from "node:http";
import { createServer } from "node:net";
import { gzipSync } from "node:zlib";
import { run } from "./run.mjs";
import { findChromium } from "./chromium.mjs";
import { fileSizes, kib, measureBundles, reportBudgets } from "./budgets.mjs";
import { measureIntake } from "./bench_intake.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMED_RUNS = Number(process.env.BENCH_TIMED_RUNS ?? 3);
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
// BENCH_TILES=News,TimeTable measures only those tiles' screens.
const TILES = process.env.BENCH_TILES?.split(",").map((t) => t.trim());
// BENCH_ONLY=lighthouse,moments,timings,screens,growth (any of them) runs only those measuring
// parts, while working on one; the report then leaves the others out.
const ONLY = process.env.BENCH_ONLY?.split(",").map((p) => p.trim());
const runs = (part) => !ONLY || ONLY.includes(part);
// BENCH_GROWTH=homework,mail,sms,recap,chat (any of them) measures only those lists' growth.
const GROWTH = process.env.BENCH_GROWTH?.split(",").map((g) => g.trim());
const grows = (list) => !GROWTH || GROWTH.includes(list);
// BENCH_LIGHTHOUSE_DIR=dir keeps every Lighthouse report there (JSON), to see where time goes.
const LH_DIR = process.env.BENCH_LIGHTHOUSE_DIR;
const root = resolve(".");
const started = Date.now();
const say = (text) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const p95 = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length * 0.95)];
};
const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : "n/a");
const millis = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : "n/a");
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);
const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}x` : "n/a");
const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(1)} MiB` : "n/a");

async function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

// ---- servers and browser: each in a process group of its own, all stopped at the end ---------

const children = [];
function start(command, args, { quiet = false } = {}) {
  // A group of its own: stopping it stops what it started (a wrapper script's browser).
  const child = spawn(command, args, {
    stdio: ["ignore", "ignore", quiet ? "ignore" : "inherit"],
    detached: true,
  });
  children.push(child);
  return child;
}
function stopAll(signal = "SIGTERM") {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}
/** Stops every child and waits for each to end (a last SIGKILL after 5 s). */
async function stopAndWait() {
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const ended = alive.map((child) => new Promise((r) => child.once("exit", r)));
  stopAll("SIGTERM");
  const timer = new Promise((r) => setTimeout(r, 5000, "late"));
  if ((await Promise.race([Promise.all(ended), timer])) === "late") stopAll("SIGKILL");
}
process.on("exit", () => stopAll("SIGKILL"));
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopAll("SIGKILL");
    process.exit(1);
  });
}

// ---- builds ---------------------------------------------------------------------------------

say("building the production app, the demo build and an empty React page");
const build = (args, env = {}) =>
  run("npx", ["vite", "build", "--logLevel", "error", ...args], {
    env: { ...process.env, ...env },
  });
if ((await build([])) !== 0) process.exit(1);
// The demo build as a production build runs: without its debug lines (a 5 MB reply's line would
// cost seconds). Built apart from dist-demo, whose debug lines the browser tests' gates read.
const demoDir = join(root, "node_modules", ".cache", "bench-demo");
const demoBuild = ["--mode", "demo", "--outDir", demoDir, "--emptyOutDir"];
if ((await build(demoBuild, { VITE_DEBUG_LINES: "off" })) !== 0) process.exit(1);

// The empty page lives under node_modules/.cache so that it resolves the repository's React. Its
// one button is its "usable" moment: the first tap React's handler takes.
const emptyRoot = join(root, "node_modules", ".cache", "bench-empty-page");
rmSync(emptyRoot, { recursive: true, force: true });
mkdirSync(emptyRoot, { recursive: true });
writeFileSync(
  join(emptyRoot, "index.html"),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><meta name="description" content="Empty page" /><title>Empty React page</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`,
);
writeFileSync(
  join(emptyRoot, "main.jsx"),
  `import { useState } from "react";\nimport { createRoot } from "react-dom/client";\nfunction Page() {\n  const [taps, setTaps] = useState(0);\n  return (<main><h1>Empty React page</h1><button type="button" onClick={() => setTaps(taps + 1)}>GO</button><p>{taps} taps</p></main>);\n}\ncreateRoot(document.getElementById("root")).render(<Page />);\n`,
);
writeFileSync(
  join(emptyRoot, "vite.config.mjs"),
  `import react from ${JSON.stringify(join(root, "node_modules", "@vitejs", "plugin-react", "dist", "index.js"))};\nexport default { root: ${JSON.stringify(emptyRoot)}, plugins: [react()], build: { target: "es2022", outDir: "dist", emptyOutDir: true } };\n`,
);
if ((await build(["--config", join(emptyRoot, "vite.config.mjs"), emptyRoot])) !== 0) {
  process.exit(1);
}

const bundles = measureBundles("dist");

// DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const ROUND_TRIP_MS = 562.5;
const appPort = await freePort();
const slowPort = await freePort();
const emptyPort = await freePort();
const cdpPort = await freePort();
const serverMain = join(root, "demo-server", "src", "main.ts");
const serve = (port, dir, extra = []) =>
  start(process.execPath, [
    "--import",
    "tsx",
    serverMain,
    "--port",
    String(port),
    "--static",
    dir,
    ...extra,
  ]);
serve(appPort, demoDir);
// The throttled parts' server: the browser's throttling delays requests but not their CORS
// preflights, so this one answers each preflight a round trip later, as a real network would.
serve(slowPort, demoDir, ["--preflight-delay", String(ROUND_TRIP_MS)]);
serve(emptyPort, join(emptyRoot, "dist"));
const site = (port) => ({
  port,
  url: `http://localhost:${port}/`,
  origin: `http://localhost:${port}`,
});
/** The app for unthrottled parts and Lighthouse (which simulates its own network). */
const fast = site(appPort);
/** The app for the parts throttled through CDP. */
const slow = site(slowPort);
const emptyUrl = `http://localhost:${emptyPort}/`;
for (const port of [appPort, slowPort, emptyPort]) await waitFor(`http://localhost:${port}/ping`);

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  await stopAndWait();
  process.exit(1);
}
const profile = mkdtempSync(join(tmpdir(), "qp-bench-"));
start(
  chromiumPath,
  [
    "--headless=new",
    `--remote-debugging-port=${cdpPort}`,
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--enable-precise-memory-info",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ],
  { quiet: true },
);
await waitFor(`http://127.0.0.1:${cdpPort}/json/version`);

const { chromium } = await import("@playwright/test");
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
const defaultContext = browser.contexts()[0];
const chromiumVersion = browser.version();
const lighthouse = (await import("lighthouse")).default;
const phone = { viewport: { width: 390, height: 844 } };

// ---- shared walks -----------------------------------------------------------------------------

const DEMO = { adm: "DEMO1001", dob: "12-05-2015" };
const PIN = "1234";

/** Forgets everything the app stored, its worker and the HTTP cache: the next load is a first one. */
async function clearApp(context, app = fast) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: app.origin, storageTypes: "all" });
  await cdp.send("Network.clearBrowserCache");
  await page.close();
}

/**
 * Cold for a returning parent: the stored students stay, the service worker, its caches and the
 * HTTP cache go (the browser's memory of preflights goes with a new context only).
 */
async function forgetCode(context, app = fast) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: app.origin,
    storageTypes: "service_workers,cache_storage",
  });
  await cdp.send("Network.clearBrowserCache");
  await page.close();
}

/** A stored student and a PIN in the app's own store, through the demo build's seeding hook. */
async function seedReturningParent(context, app = fast) {
  await clearApp(context, app);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByRole("heading", { name: "Please Login to Quorvel" }).waitFor();
  await page.waitForFunction(() => typeof window.__quorvelDemo?.seedStoredStudents === "function");
  await page.evaluate(
    async ({ port, student, pin }) => {
      const reply = await fetch(`http://demo.localhost:${port}/api/v2/student/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ admissionNumber: student.adm, dateOfBirth: student.dob }),
      });
      const record = {
        ...(await reply.json()),
        userName: student.adm,
        password: student.dob,
        isOtpVerified: false,
        otpVerifiedNumber: null,
        contactChannel: null,
      };
      await window.__quorvelDemo.seedStoredStudents([record], { pin: [...pin].map(Number) });
    },
    { port: app.port, student: DEMO, pin: PIN },
  );
  await page.close();
}

/** A fresh context (no cache, no worker, no preflights) with a seeded returning parent. */
async function coldReturningContext(app = fast, device = phone) {
  const context = await browser.newContext(device);
  await seedReturningParent(context, app);
  await forgetCode(context, app);
  return context;
}

/**
 * Records, from the document's start, when each kind of input was first taken: the time the
 * page's own capturing listener ran (the app's handlers run in the same task, right after).
 */
function recordInputs() {
  window.__benchInputs = {};
  const take = (event) => {
    const target = event.target;
    const name =
      event.type === "click"
        ? `click:${(target.closest?.("button")?.textContent ?? "").trim()}`
        : `${event.type}:${target.getAttribute?.("aria-label") ?? target.id ?? ""}`;
    window.__benchInputs[name] ??= performance.now();
  };
  document.addEventListener("click", take, true);
  document.addEventListener("input", take, true);
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task entries in this browser
  }
}

const keypadGroup = (page) => page.getByRole("group", { name: "Keypad" });

/** The dashboard with its tiles drawn and no loader left. */
const dashboardDrawn = () => {
  const pages = document.querySelectorAll(".qp-page");
  const top = pages[pages.length - 1];
  if (!top) return false;
  const heading = [...top.querySelectorAll("h1")].find((h) => h.textContent.trim() === "Home");
  const main = top.querySelector("main");
  if (!heading || !main) return false;
  if (main.querySelectorAll("section button").length < 3) return false;
  if (main.querySelector('[role="progressbar"]')) return false;
  return performance.now();
};

async function typePin(page, touch = false) {
  for (const digit of PIN) {
    const key = keypadGroup(page).getByRole("button", { name: digit, exact: true });
    await (touch ? key.tap() : key.click());
  }
  return page.evaluate(() => window.__benchInputs?.["click:4"] ?? performance.now());
}

async function throttle(cdp, network, cpu) {
  await cdp.send("Network.enable");
  await cdp.send(
    "Network.emulateNetworkConditions",
    network
      ? {
          offline: false,
          latency: ROUND_TRIP_MS,
          downloadThroughput: 180_000,
          uploadThroughput: 84_375,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu ? 4 : 1 });
}

/** A page of the app, recording its inputs and long tasks from the document's start. */
async function benchPage(context) {
  const page = await context.newPage();
  await page.addInitScript(recordInputs);
  page.on("pageerror", (error) => say(`  page error: ${error.message}`));
  return page;
}

/** Signed in as the returning parent, at the drawn dashboard, unthrottled. */
async function atDashboard(page, app = fast, touch = false) {
  await page.goto(app.url);
  await keypadGroup(page).waitFor();
  await typePin(page, touch);
  await page.waitForFunction(dashboardDrawn, null, { timeout: 60_000 });
}

// ---- network records (CDP: scripts, API requests, preflights) ---------------------------------

/** Every request the page's network sends from now on, preflights included, with sizes. */
async function networkLog(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const requests = new Map();
  cdp.on("Network.requestWillBeSent", (e) => {
    requests.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      type: e.type,
      at: e.timestamp,
      bytes: 0,
      done: false,
    });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true, end: e.timestamp });
  });
  cdp.on("Network.loadingFailed", (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  });
  return {
    cdp,
    mark() {
      return new Set(requests.keys());
    },
    since(mark) {
      return [...requests.entries()].filter(([id]) => !mark.has(id)).map(([, r]) => r);
    },
    inFlight() {
      return [...requests.values()].filter((r) => !r.done && !r.url.startsWith("data:")).length;
    },
  };
}

/** API requests (to a school or the content service) and their preflights, scripts and bytes. */
function summariseTap(requests) {
  const api = requests.filter((r) => {
    const url = new URL(r.url);
    return url.hostname !== "localhost" && url.hostname.endsWith(".localhost");
  });
  const preflights = api.filter((r) => r.method === "OPTIONS" || r.type === "Preflight");
  const scripts = requests.filter((r) => r.type === "Script");
  if (process.env.BENCH_DEBUG) {
    for (const r of requests) {
      say(
        `      ${r.method} ${r.type} ${r.url.slice(0, 90)} ${Math.round(((r.end ?? r.at) - r.at) * 1000)} ms`,
      );
    }
  }
  return {
    api: api.length - preflights.length,
    preflights: preflights.length,
    jsFiles: scripts.length,
    jsBytes: scripts.reduce((sum, r) => sum + r.bytes, 0),
  };
}

// ---- 1. bytes and requests in the browser -----------------------------------------------------

const served = fileSizes(demoDir);
function recorder(page) {
  const seen = [];
  const onFinished = async (request) => {
    const url = new URL(request.url());
    try {
      const sizes = await request.sizes();
      // A reply from the memory cache reports no body size (or a negative one).
      seen.push({
        url,
        type: request.resourceType(),
        transferred: Math.max(0, sizes.responseBodySize),
      });
    } catch {
      seen.push({ url, type: request.resourceType(), transferred: 0 });
    }
  };
  page.on("requestfinished", onFinished);
  return {
    /** What has finished so far (the list keeps growing until `stop`). */
    seen,
    async stop() {
      page.off("requestfinished", onFinished);
      await new Promise((r) => setTimeout(r, 100));
      return seen;
    },
  };
}
function summarise(requests) {
  const out = { requests: requests.length, byType: {}, gzip: 0, brotli: 0, transferred: 0 };
  for (const r of requests) {
    const kind =
      { script: "js", stylesheet: "css", font: "font", image: "image" }[r.type] ?? "other";
    const entry = (out.byType[kind] ??= { requests: 0, gzip: 0, brotli: 0 });
    entry.requests++;
    out.transferred += r.transferred;
    let gzip = r.transferred;
    let brotli = r.transferred;
    if (r.url.port === String(appPort) && r.url.hostname === "localhost" && kind !== "other") {
      try {
        const file = decodeURIComponent(r.url.pathname).replace(/^\//, "");
        const s = served(file);
        const text = kind === "js" || kind === "css" || file.endsWith(".svg");
        gzip = text ? s.gzip : s.raw;
        brotli = text ? s.brotli : s.raw;
      } catch {
        // not a file of the build
      }
    }
    entry.gzip += gzip;
    entry.brotli += brotli;
    out.gzip += gzip;
    out.brotli += brotli;
  }
  return out;
}

const keypadShown = () => {
  const keypad = document.querySelector('[role="group"][aria-label="Keypad"]');
  return keypad && keypad.getBoundingClientRect().height > 0 ? performance.now() : false;
};

say("bytes and requests of the three paths");
const pathBytes = {};
{
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  let rec = recorder(page);
  await page.goto(fast.url);
  await page.getByRole("heading", { name: "Please Login to Quorvel" }).waitFor();
  await page.waitForLoadState("networkidle");
  pathBytes.login = summarise(await rec.stop());
  await page.close();

  await seedReturningParent(context);
  await forgetCode(context);
  const returning = await benchPage(context);
  rec = recorder(returning);
  await returning.goto(fast.url);
  await returning.waitForFunction(keypadShown, null, { polling: "raf" });
  // One record of the whole walk: what arrived by the time the keypad shows is its path, less
  // the dashboard's code that the PIN screen fetches ahead; that, and everything after, is the
  // dashboard's.
  const keypadAt = rec.seen.length;
  const dashboardFiles = measureBundles(demoDir).dashboardFiles;
  const ahead = (r) => dashboardFiles.has(decodeURIComponent(r.url.pathname).replace(/^\//, ""));
  await typePin(returning);
  await returning.waitForFunction(dashboardDrawn);
  // The dashboard's own requests, then what it fetches ahead at idle (its tiles' code).
  await returning.waitForTimeout(1500);
  const drawnAt = rec.seen.length;
  await returning.waitForLoadState("networkidle");
  await returning.waitForTimeout(3000);
  await returning.waitForLoadState("networkidle");
  const walk = await rec.stop();
  const toKeypad = walk.slice(0, keypadAt);
  pathBytes.pinPath = summarise(toKeypad.filter((r) => !ahead(r)));
  pathBytes.dashboard = summarise([...toKeypad.filter(ahead), ...walk.slice(keypadAt, drawnAt)]);
  pathBytes.tilesAhead = summarise(walk.slice(drawnAt));
  await context.close();
}

// ---- 2. Lighthouse ----------------------------------------------------------------------------

const lhRuns = { empty: [], login: [], returning: [] };
/** The first element snippet anywhere in an audit's details. */
function firstSnippet(value) {
  if (!value || typeof value !== "object") return null;
  if (typeof value.snippet === "string") return value.snippet;
  for (const child of Object.values(value)) {
    const found = firstSnippet(child);
    if (found) return found;
  }
  return null;
}
let lhReports = 0;
async function lighthouseRun(url, keepStorage, label) {
  const result = await lighthouse(url, {
    port: cdpPort,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    disableStorageReset: keepStorage,
  });
  const lhr = result.lhr;
  if (LH_DIR) {
    mkdirSync(LH_DIR, { recursive: true });
    writeFileSync(join(LH_DIR, `${++lhReports}-${label}.json`), JSON.stringify(lhr));
  }
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    tti: audit("interactive"),
    lcpElement: firstSnippet(lhr.audits["largest-contentful-paint-element"]?.details),
  };
}
if (runs("lighthouse")) {
  say(`Lighthouse, ${RUNS} interleaved runs of the empty page, the login and the returning start`);
  for (let i = 0; i < RUNS; i++) {
    lhRuns.empty.push(await lighthouseRun(emptyUrl, false, "empty"));
    await clearApp(defaultContext);
    lhRuns.login.push(await lighthouseRun(fast.url, false, "login"));
    // The login run cleared the app's storage: a returning parent is seeded again, and its
    // worker, caches and HTTP cache go (a cold start; the stored students stay).
    await seedReturningParent(defaultContext);
    await forgetCode(defaultContext);
    lhRuns.returning.push(await lighthouseRun(fast.url, true, "returning"));
    say(
      `  run ${i + 1}: LCP empty ${millis(lhRuns.empty[i].lcp)}, login ${millis(lhRuns.login[i].lcp)}, returning ${millis(lhRuns.returning[i].lcp)} (FCP ${millis(lhRuns.returning[i].fcp)})`,
    );
  }
}
const lh = {};
for (const [name, list] of Object.entries(lhRuns)) {
  lh[name] = Object.fromEntries(
    ["score", "fcp", "lcp", "tbt", "cls", "tti"].map((k) => [k, median(list.map((r) => r[k]))]),
  );
  lh[name].lcpElement = list.at(-1)?.lcpElement;
}
for (const name of ["login", "returning"]) lh[name].lcpRatio = ratio(lh[name].lcp, lh.empty.lcp);

// ---- 3. the moment the parent can act (first input taken), throttled and cold -----------------

const moments = { empty: [], loginField: [], loginGo: [], keypadDigit: [] };
if (runs("moments")) {
  say(`the first input taken, ${TIMED_RUNS} cold runs each (Slow 4G, 4x CPU)`);
  const throttledPage = async (context) => {
    const page = await benchPage(context);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, true, true);
    return { page, cdp };
  };
  for (let i = 0; i < TIMED_RUNS; i++) {
    {
      const context = await browser.newContext(phone);
      const { page } = await throttledPage(context);
      await page.goto(emptyUrl, { waitUntil: "commit" });
      await page.getByRole("button", { name: "GO" }).click({ timeout: 60_000 });
      await page.getByText("1 taps").waitFor({ timeout: 60_000 });
      moments.empty.push(await page.evaluate(() => window.__benchInputs["click:GO"]));
      await context.close();
    }
    // The login's field and its GO button, each the first input of a cold start of its own.
    {
      const context = await browser.newContext(phone);
      const { page } = await throttledPage(context);
      await page.goto(slow.url, { waitUntil: "commit" });
      await page
        .getByLabel("Admission/Registration Number")
        .pressSequentially("D", { timeout: 60_000 });
      await page.waitForFunction(
        () => Object.keys(window.__benchInputs).some((k) => k.startsWith("input:")),
        null,
        { timeout: 60_000 },
      );
      const taken = await page.evaluate(() => window.__benchInputs);
      moments.loginField.push(
        Object.entries(taken).find(([k]) => k.startsWith("input:"))?.[1] ?? NaN,
      );
      await context.close();
    }
    {
      const context = await browser.newContext(phone);
      const { page } = await throttledPage(context);
      await page.goto(slow.url, { waitUntil: "commit" });
      await page.getByRole("button", { name: "GO" }).click({ timeout: 60_000 });
      // Taken: the sign-in answers with its message for empty fields.
      await page
        .getByText("Please enter  valid credentials and try again")
        .first()
        .waitFor({ timeout: 60_000 });
      moments.loginGo.push(await page.evaluate(() => window.__benchInputs["click:GO"] ?? NaN));
      await context.close();
    }
    {
      const context = await coldReturningContext(slow);
      const { page } = await throttledPage(context);
      await page.goto(slow.url, { waitUntil: "commit" });
      await keypadGroup(page)
        .getByRole("button", { name: "1", exact: true })
        .click({ timeout: 60_000 });
      await page.getByText("1 of 4 digits entered").waitFor({ state: "attached", timeout: 60_000 });
      moments.keypadDigit.push(await page.evaluate(() => window.__benchInputs["click:1"]));
      await context.close();
    }
    say(
      `  run ${i + 1}: empty page ${seconds(moments.empty[i])}, login field ${seconds(moments.loginField[i])}, GO ${seconds(moments.loginGo[i])}, keypad digit ${seconds(moments.keypadDigit[i])}`,
    );
  }
}
const moment = Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, median(v)]));
moment.loginUsable = Math.max(moment.loginField, moment.loginGo);
moment.loginRatio = ratio(moment.loginUsable, moment.empty);
moment.keypadRatio = ratio(moment.keypadDigit, moment.empty);

// ---- 4. PIN -> drawn dashboard, throttled, cold and warm ------------------------------------

const timed = { coldDashboard: [], coldLongest: [], warmDashboard: [], warmLongest: [] };
if (runs("timings")) {
  say(`PIN to the drawn dashboard, ${TIMED_RUNS} cold and warm runs (Slow 4G, 4x CPU)`);
  for (let i = 0; i < TIMED_RUNS; i++) {
    const context = await coldReturningContext(slow);
    const page = await benchPage(context);
    const cdp = await context.newCDPSession(page);
    const once = async () => {
      await throttle(cdp, true, true);
      await page.goto(slow.url, { waitUntil: "commit" });
      await keypadGroup(page).waitFor({ timeout: 60_000 });
      const lastKey = await typePin(page);
      const drawn = await (
        await page.waitForFunction(dashboardDrawn, null, { polling: "raf", timeout: 60_000 })
      ).jsonValue();
      // The tasks while the dashboard draws, and a second after.
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(
        (from) =>
          window.__benchLongTasks
            .filter(([at]) => at >= from)
            .reduce((m, [, d]) => Math.max(m, d), 0),
        lastKey,
      );
      await throttle(cdp, false, false);
      return { dashboard: drawn - lastKey, longest };
    };
    const cold = await once();
    // Warm: the worker and the HTTP cache of the first start.
    await page.waitForTimeout(3000);
    const warm = await once();
    timed.coldDashboard.push(cold.dashboard);
    timed.coldLongest.push(cold.longest);
    timed.warmDashboard.push(warm.dashboard);
    timed.warmLongest.push(warm.longest);
    say(
      `  run ${i + 1}: cold ${seconds(cold.dashboard)} (longest task ${millis(cold.longest)}), warm ${seconds(warm.dashboard)} (${millis(warm.longest)})`,
    );
    await context.close();
  }
}
const timings = Object.fromEntries(Object.entries(timed).map(([k, v]) => [k, median(v)]));

// ---- 5. every tile's screen ------------------------------------------------------------------

/** In the page: watches the top page from the tap until its content has settled. */
function watchTopPage() {
  const pagesNow = () => document.querySelectorAll(".qp-page");
  const before = pagesNow().length;
  const state = { pageAt: null, lastChange: performance.now(), start: performance.now() };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    const pages = pagesNow();
    const top = pages[pages.length - 1];
    if (state.pageAt === null && pages.length > before && top?.querySelector("h1, h2")) {
      state.pageAt = now;
    }
    if (state.pageAt !== null) state.lastChange = now;
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["src", "aria-busy", "aria-selected", "hidden", "class"],
  });
  window.__benchWatch = { state, observer };
}
/** In the page: the watch's figures, once the top page shows no loader. */
function readWatch() {
  const { state } = window.__benchWatch;
  const pages = document.querySelectorAll(".qp-page");
  const top = pages[pages.length - 1];
  const loading = !!top?.querySelector('[role="progressbar"]');
  return { ...state, loading, now: performance.now() };
}

async function backToDashboard(page) {
  for (let i = 0; i < 5; i++) {
    const depth = await page.evaluate(() => window.__quorvelDemo.navigator.routes.length);
    if (depth === 1 && (await page.evaluate(dashboardDrawn))) return;
    if (depth > 1) await page.evaluate(() => window.__quorvelDemo.navigator.pop());
    await page.waitForTimeout(300);
  }
  await page.waitForFunction(dashboardDrawn, null, { timeout: 30_000 });
}

/** Taps a tile and measures its screen; null when the tap opened no page of the app. */
async function measureTile(page, net, label) {
  await page.evaluate(watchTopPage);
  const mark = net.mark();
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
  const tile = page
    .locator(".qp-page")
    .last()
    .locator("main section ul li > button", { hasText: exact });
  await page.evaluate(() => (window.__benchInputs = {}));
  try {
    await tile.first().click({ timeout: 20_000 });
  } catch {
    const stack = await page.evaluate(() =>
      window.__quorvelDemo.navigator.routes.map((r) => `${r.kind} ${r.settings.name ?? ""}`),
    );
    say(`  the tile ${label} could not be tapped (pages: ${stack.join(", ")})`);
    if (process.env.BENCH_SHOTS)
      await page.screenshot({ path: join(process.env.BENCH_SHOTS, `${label}.png`) });
    return null;
  }
  const tapAt = await page.evaluate(
    (l) => window.__benchInputs[`click:${l}`] ?? performance.now(),
    label,
  );
  // Settled: no loader on top, no request on its way and no change for 1 s (12 s at most).
  const until = Date.now() + 12_000;
  let watch;
  for (;;) {
    watch = await page.evaluate(readWatch);
    const quiet = watch.now - watch.lastChange > 1000 && net.inFlight() === 0;
    if ((watch.pageAt !== null && !watch.loading && quiet) || Date.now() > until) break;
    await page.waitForTimeout(200);
  }
  await page.evaluate(() => window.__benchWatch.observer.disconnect());
  if (watch.pageAt === null) return null;
  return {
    pageMs: watch.pageAt - tapAt,
    contentMs: watch.lastChange - tapAt,
    settled: !watch.loading,
    ...summariseTap(net.since(mark)),
  };
}

const screenRuns = {};
let tileLabels = [];
if (runs("screens")) {
  say(`every tile's screen, ${SCREEN_RUNS} runs (Slow 4G, 4x CPU, code fetched ahead)`);
  for (let i = 0; i < SCREEN_RUNS; i++) {
    // A new context each run: no preflight remembered from the run before.
    const context = await coldReturningContext(slow);
    const page = await benchPage(context);
    const net = await networkLog(page);
    await atDashboard(page, slow);
    tileLabels = await page.evaluate(() => {
      const pages = document.querySelectorAll(".qp-page");
      const top = pages[pages.length - 1];
      return [...top.querySelectorAll("main section ul li > button")].map((b) =>
        b.textContent.trim(),
      );
    });
    // The dashboard fetches its tiles' code at idle: wait until nothing is on its way.
    for (let quiet = 0; quiet < 10;) {
      await page.waitForTimeout(500);
      quiet = net.inFlight() === 0 ? quiet + 1 : 0;
    }
    await throttle(net.cdp, true, true);
    for (const label of tileLabels) {
      // The fee tile opens the school's payment page in a browser tab, not a screen of the app.
      if (label === "Fee" || (TILES && !TILES.includes(label))) continue;
      const measured = await measureTile(page, net, label);
      if (measured) (screenRuns[label] ??= []).push(measured);
      say(
        `    ${label}: ${measured ? `content ${seconds(measured.contentMs)}${measured.settled ? "" : " (not settled)"}, ${measured.api} API (+${measured.preflights}), ${measured.jsFiles} JS` : "no page"}`,
      );
      await backToDashboard(page);
    }
    await throttle(net.cdp, false, false);
    say(`  run ${i + 1}: ${Object.keys(screenRuns).length} screens`);
    await context.close();
  }
}
const screens = Object.fromEntries(
  Object.entries(screenRuns).map(([label, list]) => {
    const m = Object.fromEntries(
      ["pageMs", "contentMs", "api", "preflights", "jsFiles", "jsBytes"].map((k) => [
        k,
        median(list.map((r) => r[k])),
      ]),
    );
    return [label, { ...m, vsTwoRoundTrips: m.contentMs / (2 * ROUND_TRIP_MS) }];
  }),
);

// ---- 6. the cost of growth ----------------------------------------------------------------------

/**
 * In the page: one gesture on the list's scroller, its frames (rAF intervals, the first dropped).
 * "scroll" is a finger's steady swipe, the same for every size: 120 px a frame for 120 frames
 * from the top (fewer where the list is shorter); "jump" is 40 jumps of 20 viewports each (back
 * the other way at an end), a scroll-bar drag. Waits for two quiet frames first.
 */
async function scrollFrames({ selector, gesture }) {
  const frame = () => new Promise((r) => requestAnimationFrame((t) => r(t)));
  const list = document.querySelector(selector);
  let box = list;
  while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
  if (!box) return { p95: NaN, max: NaN, start: performance.now() };
  if (gesture === "scroll") box.scrollTop = 0;
  // Two frames in a row on time: nothing left over from the open or the previous gesture.
  const until = performance.now() + 10_000;
  let last = await frame();
  let quiet = 0;
  while (quiet < 2 && performance.now() < until) {
    const now = await frame();
    quiet = now - last < 20 ? quiet + 1 : 0;
    last = now;
  }
  const start = performance.now();
  const room = () => box.scrollHeight - box.clientHeight;
  const jump = box.clientHeight * 20;
  const steps = gesture === "scroll" ? Math.min(120, Math.ceil(room() / 120)) : 40;
  let down = true;
  const frames = [];
  last = performance.now();
  for (let i = 0; i < steps; i++) {
    if (gesture === "scroll") box.scrollTop += 120;
    else {
      if (down && box.scrollTop + jump > room()) down = false;
      else if (!down && box.scrollTop - jump < 0) down = true;
      box.scrollTop += down ? jump : -jump;
    }
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  frames.shift();
  if (frames.length < 2) return { p95: NaN, max: NaN, start };
  frames.sort((a, b) => a - b);
  return { p95: frames[Math.floor(frames.length * 0.95)], max: frames.at(-1), start };
}

/** Until no request of the page is in flight for half a second (30 s at most). */
async function networkIdle(page) {
  const until = Date.now() + 30_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (page.__benchInFlight > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Counts the page's requests in flight, for networkIdle. */
function trackRequests(page) {
  page.__benchInFlight = 0;
  page.on("request", () => page.__benchInFlight++);
  const done = () => (page.__benchInFlight = Math.max(0, page.__benchInFlight - 1));
  page.on("requestfinished", done);
  page.on("requestfailed", done);
}

/** Both gestures on a list, each after the network went idle and two quiet frames. */
async function measureScroll(page, selector) {
  await networkIdle(page);
  const scroll = await page.evaluate(scrollFrames, { selector, gesture: "scroll" });
  await networkIdle(page);
  const jump = await page.evaluate(scrollFrames, { selector, gesture: "jump" });
  return { scroll, jump };
}

/**
 * The longest task of each phase; `marks` are [phase, start] in the page's clock, in order, and a
 * task counts for the phase it started in (the last mark closes the last phase).
 */
async function longestByPhase(page, marks) {
  const tasks = await page.evaluate(async () => {
    // Long-task entries reach the observer a little after the task.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
    return window.__benchLongTasks;
  });
  const longest = {};
  for (let i = 0; i < marks.length - 1; i++) {
    const [phase, from] = marks[i];
    const to = marks[i + 1][1];
    const inPhase = tasks.filter(([at]) => at >= from && at < to).map(([, d]) => d);
    longest[phase] = Math.max(longest[phase] ?? 0, 0, ...inPhase);
  }
  return longest;
}

const pageNow = (page) => page.evaluate(() => performance.now());

async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Opens `route`, waits for `ready` (a selector) in the page; figures from the push to it, and,
 * given the path of the screen's reply, from that reply's arrival to it.
 */
async function openGrown(page, cdp, route, ready, scrollSelector, replyPath) {
  // Opened from a settled dashboard: its fetch of tiles' code ahead is not counted to the list.
  await networkIdle(page);
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    performance.clearResourceTimings();
  });
  const { t0, contentMs, afterReplyMs } = await page.evaluate(
    async ({ route: r, ready: selector, reply }) => {
      const t0 = performance.now();
      void window.__quorvelDemo.navigator.pushNamed(r);
      while (!document.querySelector(selector)) {
        if (performance.now() > t0 + 120_000) return { t0, contentMs: NaN, afterReplyMs: NaN };
        await new Promise((res) => requestAnimationFrame(() => res()));
      }
      await new Promise((res) => requestAnimationFrame(() => res()));
      const drawn = performance.now();
      const entry = reply
        ? performance
            .getEntriesByType("resource")
            .filter((e) => e.name.includes(reply))
            .at(-1)
        : undefined;
      return {
        t0,
        contentMs: drawn - t0,
        afterReplyMs: entry ? drawn - entry.responseEnd : undefined,
      };
    },
    { route, ready, reply: replyPath },
  );
  const { scroll, jump } = await measureScroll(page, scrollSelector);
  const longest = await longestByPhase(page, [
    ["open", t0],
    ["scroll", scroll.start],
    ["jump", jump.start],
    ["end", await pageNow(page)],
  ]);
  const used = await heap(cdp);
  const backMs = await backHome(page);
  return {
    contentMs,
    ...(afterReplyMs === undefined ? {} : { afterReplyMs }),
    longestMs: longest,
    heapBytes: used,
    scrollP95Ms: scroll.p95,
    jumpP95Ms: jump.p95,
    backMs,
  };
}

/** Back from a list to the drawn dashboard: how long it took. */
function backHome(page) {
  return page.evaluate(async () => {
    const t0 = performance.now();
    window.__quorvelDemo.navigator.pop();
    const drawn = () => {
      const pages = document.querySelectorAll(".qp-page");
      const top = pages[pages.length - 1];
      return [...(top?.querySelectorAll("h1") ?? [])].some((h) => h.textContent.trim() === "Home");
    };
    while (!drawn()) {
      if (performance.now() > t0 + 120_000) return NaN;
      await new Promise((res) => requestAnimationFrame(() => res()));
    }
    await new Promise((res) => requestAnimationFrame(() => res()));
    return performance.now() - t0;
  });
}

// The grown lists' replies come from a real HTTP server, gzipped and streamed as a host sends
// them: a reply fulfilled by the browser's request interception reaches the page in one piece,
// and taking in 5 MB at once is a long task no real host imposes.
const grownBodies = new Map();
let grownCount = 0;
const grownServer = createHttpServer((request, response) => {
  const cors = {
    "Access-Control-Allow-Origin": request.headers.origin ?? "*",
    "Access-Control-Allow-Headers": "*",
    Vary: "Origin",
  };
  const body = grownBodies.get(request.url);
  if (request.method === "OPTIONS" || !body) {
    response.writeHead(body ? 204 : 404, cors);
    response.end();
    return;
  }
  grownBodies.delete(request.url);
  response.writeHead(200, {
    ...cors,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Encoding": "gzip",
  });
  response.end(body);
});
/** The recap's reply for a day of `size` activities. */
function recapReply(size) {
  return {
    data: Array.from({ length: size }, (_, i) => ({
      Id: 500_000 + i,
      ClassId: 1,
      ClassName: "V A",
      Title: `Activity ${i + 1}`,
      Description: "What the class did today, in a sentence or two for the parents.",
      Designation: "Teacher",
      CreatedDate: "2026-01-05T09:00:00",
      ModifiedDate: "2026-01-05T09:00:00",
      CreatedBy: "Ms. Rao",
      CreatedById: 7,
      IsLiked: i % 3 === 0,
      IsViewed: true,
      Subject: "English",
      SubjectId: 3,
      ActivityDate: "2026-01-05T00:00:00",
      Audio: [],
      Attachments: [],
      Homeworks: [],
      HomeworkList: null,
    })),
    message: "Success",
    success: true,
  };
}

/** Answers the page's request with `json`, from the grown lists' server. */
function serveGrown(route, json) {
  const path = `/grown/${++grownCount}`;
  grownBodies.set(path, gzipSync(JSON.stringify(json)));
  return route.continue({ url: `http://127.0.0.1:${grownServer.address().port}${path}` });
}

const growth = {};
if (runs("growth")) {
  await new Promise((done) => grownServer.listen(0, "127.0.0.1", done));
  say("the cost of growth (4x CPU): homework, chat, mail, SMS, recap");
  // A phone's touch screen: taps only, no mouse left hovering over the list (which would make
  // every scroll step hit-test and send pointer events through the page).
  const context = await coldReturningContext(fast, { ...phone, hasTouch: true, isMobile: true });
  const page = await benchPage(context);
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable").catch(() => undefined);
  const cors = { "Access-Control-Allow-Origin": fast.origin };
  let homeworkTotal = 0;
  let template = null;
  await page.route("**/homework/getAll/**", async (route) => {
    if (!template) return route.continue();
    const url = new URL(route.request().url());
    const from = Number(url.searchParams.get("start"));
    const limit = Number(url.searchParams.get("limit"));
    const items = [];
    for (let i = from; i < Math.min(homeworkTotal, from + limit); i++) {
      items.push({ ...template, homeWorkId: 100_000 + i, title: `Homework ${i + 1}` });
    }
    await route.fulfill({ json: items, headers: cors });
  });
  let mailTotal = 3;
  await page.route("**/QuorMail/GetQuorMailListForStudentPortal**", (route) =>
    serveGrown(
      route,
      Array.from({ length: mailTotal }, (_, i) => ({
        EmailStudentScheduleId: 700_000 + i,
        Subject: `School letter ${i + 1}`,
        Message: "<p>Dear parents, a short note from the school about the week ahead.</p>",
        SendDate: "2026-01-05T09:00:00",
        EmailIds: "office@school.test",
        AttachmentId: 0,
        AttachmentURL: null,
        AttachmentName: null,
        IsRead: i % 2 === 0,
      })),
    ),
  );
  let smsTotal = 0;
  await page.route(
    (url) => url.pathname.endsWith("/sms"),
    (route) =>
      serveGrown(
        route,
        Array.from({ length: smsTotal }, (_, i) => ({
          msgContent: `Dear parent, school closes early on Friday for the staff meeting (${i + 1}).`,
          date: "Jan 05, 2026",
          mobileNumber: "9876543210",
          dateTicks: 639_031_000_000_000_000 - i * 864_000_000_000,
          time: "09:00 AM",
          smsTitle: i % 4 === 0 ? null : `School notice ${i + 1}`,
        })),
      ),
  );
  let recapSize = 0;
  await page.route("**/DailyUpdates/GetStudentDailyUpdatesDetails**", (route) =>
    serveGrown(route, recapReply(recapSize)),
  );
  await atDashboard(page, fast, true);
  // A settled dashboard: its fetch of the tiles' code ahead and of the route table (5 s on) done,
  // so that none of it lands in a list's figures and every list opens with its code at hand.
  await page.waitForTimeout(6000);
  await networkIdle(page);
  template = await page.evaluate(async () => {
    const reply = await window.__quorvelDemo.gatewayRequest(
      "GET",
      "homework/getAll/?status=Pending&start=0&limit=1",
    );
    return reply.data[0];
  });
  await throttle(cdp, false, true);
  // No network throttling here, and no network records of this session: DevTools' records copy
  // every reply's body on the page's main thread (taking in a 5 MB reply becomes a long task no
  // parent's phone has). Playwright's own session keeps its records on: `measureIntake` says
  // what that costs.
  await cdp.send("Network.disable");

  // Homework: the first page, then every page loaded by scrolling to the end of the list.
  for (const total of grows("homework") ? [100, 1000, 10_000] : []) {
    homeworkTotal = total;
    const list = '[data-testid="classwork-list"]';
    await networkIdle(page);
    await page.evaluate(() => {
      window.__benchLongTasks = [];
    });
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(() => void window.__quorvelDemo.navigator.pushNamed("/homeworkList"));
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} li`).length > 0, list, {
      timeout: 60_000,
    });
    const loadStart = await pageNow(page);
    const contentMs = loadStart - t0;
    const loadedAll = await page.evaluate(
      async ({ sel, expected }) => {
        const box = document.querySelector(sel);
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        const count = () => {
          const row = box.querySelector("li[aria-setsize]");
          return row ? Number(row.getAttribute("aria-setsize")) : box.querySelectorAll("li").length;
        };
        const until = performance.now() + 240_000;
        let last = -1;
        let same = 0;
        while (count() < expected && performance.now() < until) {
          box.scrollTop = box.scrollHeight;
          box.dispatchEvent(new Event("scroll"));
          await frame();
          same = count() === last ? same + 1 : 0;
          last = count();
          if (same > 600) break;
        }
        return count();
      },
      { sel: list, expected: total },
    );
    const { scroll, jump } = await measureScroll(page, list);
    const longest = await longestByPhase(page, [
      ["open", t0],
      ["load", loadStart],
      ["scroll", scroll.start],
      ["jump", jump.start],
      ["end", await pageNow(page)],
    ]);
    const used = await heap(cdp);
    const backMs = await backHome(page);
    growth[`homework ${total}`] = {
      contentMs,
      loaded: loadedAll,
      longestMs: longest,
      heapBytes: used,
      scrollP95Ms: scroll.p95,
      jumpP95Ms: jump.p95,
      backMs,
    };
    say(`  homework ${total}: ${loadedAll} loaded, longest task ${millis(longest.open)} open`);
  }

  // Mail: a 3-mail inbox, a 1,000-mail one and a 10,000-mail one.
  for (const total of grows("mail") ? [3, 1000, 10_000] : []) {
    mailTotal = total;
    growth[`mail ${total}`] = await openGrown(
      page,
      cdp,
      "/emailRoute",
      '[aria-label="Mails"] li',
      '[aria-label="Mails"]',
    );
    say(`  mail ${total}: ${millis(growth[`mail ${total}`].contentMs)}`);
  }

  // The SMS list of 10,000 messages.
  for (const total of grows("sms") ? [10_000] : []) {
    smsTotal = total;
    growth[`sms ${total}`] = await openGrown(
      page,
      cdp,
      "/smsList",
      '[aria-label="Messages"] li',
      '[aria-label="Messages"]',
    );
    say(`  sms ${total}: ${millis(growth[`sms ${total}`].contentMs)}`);
  }

  // The recap of a day of 10,000 activities: drawn how long after its reply came.
  recapSize = 10_000;
  if (grows("recap")) {
    growth["recap 10000"] = await openGrown(
      page,
      cdp,
      "/dailyUpdates",
      '[aria-label="Activities"] li',
      '[aria-label="Activities"]',
      "GetStudentDailyUpdatesDetails",
    );
    say(
      `  recap 10000: ${millis(growth["recap 10000"].contentMs)}, ${millis(growth["recap 10000"].afterReplyMs)} after its reply`,
    );
    // The same reply taken in by a page no DevTools network agent watches (Playwright's is on in
    // every page above, and it copies each body on the main thread).
    growth["recap 10000"].intakeMs = await measureIntake({
      chromiumPath,
      json: recapReply(recapSize),
    });
  }

  // Chat threads: seeded through the demo's staff-app hook, opened from the chat list. The first
  // 20-message thread is opened unmeasured (it loads the thread's code), so that the measured
  // 20-message thread is the warm one the long threads are set against.
  // What the keystrokes type into the reply field, and the send sends.
  const TYPED = "seeyouatninetomorrow";
  const chatSizes = grows("chat") ? [["warm-up", 20], 20, 100, 1000, 5000] : [];
  if (chatSizes.length > 0) {
    await page.evaluate(() => void window.__quorvelDemo.navigator.pushNamed("/liveChat"));
    await page.waitForFunction(() => Boolean(window.__quorvelDemo.chat), null, {
      timeout: 60_000,
    });
    // Every key's Event Timing entry (key to the next frame painted), from here on.
    await page.evaluate(() => {
      window.__benchKeys = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === "keydown") window.__benchKeys.push([e.startTime, e.duration]);
        }
      }).observe({ type: "event", durationThreshold: 16 });
    });
  }
  const now = Date.now();
  let staff = 900;
  for (const entry of chatSizes) {
    const warmUp = Array.isArray(entry);
    const size = warmUp ? entry[1] : entry;
    staff++;
    const name = `Bench Staff ${staff}`;
    await page.evaluate(
      async ({ staffId, staffName, count, at }) => {
        const messages = Array.from({ length: count }, (_, i) => ({
          message: `Message ${i + 1} of the thread, a line or two long.`,
          fromStaff: i % 2 === 0,
          dateTime: at - (count - i) * 60_000,
        }));
        await window.__quorvelDemo.chat.seedConversation({ staffId, staffName, messages });
      },
      { staffId: staff, staffName: name, count: size, at: now },
    );
    await page.evaluate(() => {
      window.__benchLongTasks = [];
    });
    const rows = page.getByRole("list", { name: "Chats" }).getByRole("listitem");
    await page.getByRole("tab", { name: "Chats" }).tap();
    await networkIdle(page);
    // Opened: the thread's heading and its last message drawn, seen by the page at each frame
    // (the test runner's own waits poll at intervals of up to 100 ms, too coarse for this).
    await page.evaluate(
      ({ heading, last }) => {
        window.__benchOpened = null;
        const look = () => {
          const drawn =
            [...document.querySelectorAll("h1")].some((h) => h.textContent.trim() === heading) &&
            [...document.querySelectorAll('[aria-label="Messages"] li')].some((li) =>
              li.textContent.includes(last),
            );
          if (drawn) window.__benchOpened = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { heading: name, last: `Message ${size} of the thread` },
    );
    const t0 = await pageNow(page);
    await rows.filter({ hasText: name }).getByRole("button").first().tap();
    await page.waitForFunction(() => window.__benchOpened !== null, null, { timeout: 120_000 });
    const contentMs = (await page.evaluate(() => window.__benchOpened)) - t0;
    const keysStart = await pageNow(page);
    if (warmUp) {
      say(`  chat ${size}, ${entry[0]} (not measured): opened ${millis(contentMs)}`);
      await page.evaluate(() => window.__quorvelDemo.navigator.pop());
      await page.getByRole("tab", { name: "Chats" }).waitFor();
      continue;
    }
    // Keystrokes: each key from its event's time to the next frame painted after it, as the
    // browser's Event Timing reports it; keys under its 16 ms floor have no entry, and for them
    // the same span is taken here (keydown to a task after the next frame).
    const field = page.getByRole("textbox", { name: "Write your reply…" });
    await field.tap();
    const keyFrames = [];
    for (const key of TYPED) {
      await page.evaluate(() => {
        window.__benchKey = null;
        document.addEventListener(
          "keydown",
          (e) => {
            const at = e.timeStamp;
            requestAnimationFrame(() =>
              setTimeout(() => (window.__benchKey = [at, performance.now() - at]), 0),
            );
          },
          { once: true, capture: true },
        );
      });
      await page.keyboard.press(key);
      await page.waitForFunction(() => window.__benchKey !== null);
      keyFrames.push(await page.evaluate(() => window.__benchKey));
    }
    const keys = await page.evaluate(async (own) => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
      const timed = own.map(([at]) =>
        window.__benchKeys.find(([start]) => Math.abs(start - at) < 1),
      );
      return {
        ms: own.map(([, ms], i) => timed[i]?.[1] ?? ms),
        timed: timed.filter(Boolean).length,
      };
    }, keyFrames);
    const keyMs = keys.ms;
    const sendStart = await pageNow(page);
    // Sent: the typed text drawn in a row of the thread (a windowed thread may draw as many
    // rows after it as before).
    const sentMs = await page.evaluate(async (text) => {
      const shown = () =>
        [
          ...([...document.querySelectorAll('[aria-label="Messages"]')].at(-1)?.children ?? []),
        ].some((li) => li.textContent.includes(text));
      const t = performance.now();
      document.querySelector('button[aria-label="Send"]').click();
      while (!shown() && performance.now() < t + 60_000) {
        await new Promise((r) => requestAnimationFrame(() => r()));
      }
      return performance.now() - t;
    }, TYPED);
    const { scroll, jump } = await measureScroll(page, '[aria-label="Messages"]');
    const longest = await longestByPhase(page, [
      ["open", t0],
      ["keys", keysStart],
      ["send", sendStart],
      ["scroll", scroll.start],
      ["jump", jump.start],
      ["end", await pageNow(page)],
    ]);
    growth[`chat ${size}`] = {
      contentMs,
      keystrokeMs: median(keyMs),
      keystrokeP95Ms: p95(keyMs),
      keysEventTimed: keys.timed,
      sentMs,
      longestMs: longest,
      heapBytes: await heap(cdp),
      scrollP95Ms: scroll.p95,
      jumpP95Ms: jump.p95,
    };
    say(
      `  chat ${size}: opened ${millis(contentMs)}, keystroke ${millis(median(keyMs))} (p95 ${millis(p95(keyMs))})`,
    );
    await page.evaluate(() => window.__quorvelDemo.navigator.pop());
    await page.getByRole("tab", { name: "Chats" }).waitFor();
  }
  await throttle(cdp, false, false);
  await context.close();
}

await browser.close().catch(() => undefined);
grownServer.close();
await stopAndWait();
try {
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
} catch {
  // a browser still writing its profile: the temporary directory is left behind
}

// ---- report -----------------------------------------------------------------------------------

const lines = [];
const log = (s = "") => lines.push(s);
log("Quorvel Parent benchmark");
log(
  `(${new Date().toISOString()}, Chromium ${chromiumVersion}, Lighthouse medians of ${RUNS}, timings medians of ${TIMED_RUNS}, screens medians of ${SCREEN_RUNS})`,
);
log();
log("JavaScript budgets (production build, gzip):");
reportBudgets(bundles, (s) => log(`  ${s}`));
log();
log("Bytes and requests in the browser (demo build, everything the path loads):");
log(
  "  path                        requests   gzip        brotli      JS / CSS / fonts / images (brotli)",
);
for (const [label, key] of [
  ["login, first load", "login"],
  ["returning, keypad + re-login", "pinPath"],
  ["dashboard after the PIN", "dashboard"],
  ["tiles' code, ahead at idle", "tilesAhead"],
]) {
  const p = pathBytes[key];
  const part = (kind) => {
    const t = p.byType[kind];
    return t ? `${t.requests}× ${kib(t.brotli)}` : "0";
  };
  log(
    `  ${label.padEnd(27)} ${String(p.requests).padStart(8)}   ${kib(p.gzip).padEnd(11)} ${kib(p.brotli).padEnd(11)} ${part("js")} / ${part("css")} / ${part("font")} / ${part("image")}${p.byType.other ? ` (+${p.byType.other.requests} other)` : ""}`,
  );
}
log();
log("Screens' code (gzip, its chunk and what it imports beyond the dashboard's), largest ten:");
for (const c of bundles.screens.slice(0, 10)) {
  log(`  ${kib(c.gzip).padStart(9)} in ${String(c.files).padStart(2)} files  ${c.key}`);
}
log();
if (runs("lighthouse")) {
  log("Lighthouse mobile (simulated Slow 4G, 4x CPU), medians:");
  log("  page                 score   FCP       LCP       TBT      TTI       LCP / empty");
  for (const [label, key] of [
    ["empty React page", "empty"],
    ["login screen", "login"],
    ["returning, cold", "returning"],
  ]) {
    const r = lh[key];
    log(
      `  ${label.padEnd(20)} ${String(r.score).padStart(5)}   ${seconds(r.fcp).padEnd(9)} ${seconds(r.lcp).padEnd(9)} ${millis(r.tbt).padEnd(8)} ${seconds(r.tti).padEnd(9)} ${key === "empty" ? "1.00x" : times(r.lcpRatio)}`,
    );
  }
  for (const key of ["login", "returning"]) {
    if (lh[key].lcpElement) log(`  LCP element (${key}): ${lh[key].lcpElement.slice(0, 100)}`);
  }
  log();
}
if (runs("moments")) {
  log("The first input taken, cold (CDP: Slow 4G, 4x CPU), medians:");
  log(`  empty React page, its button:      ${seconds(moment.empty)}`);
  log(`  login, the admission number field: ${seconds(moment.loginField)}`);
  log(
    `  login, GO:                          ${seconds(moment.loginGo)}  (usable: ${times(moment.loginRatio)} the empty page)`,
  );
  log(
    `  returning parent, a keypad digit:  ${seconds(moment.keypadDigit)}  (${times(moment.keypadRatio)} the empty page)`,
  );
  log();
}
if (runs("timings")) {
  log("Returning parent, PIN to drawn dashboard (CDP: Slow 4G, 4x CPU), medians:");
  log(
    `  cold ${seconds(timings.coldDashboard)} (longest task ${millis(timings.coldLongest)}), warm ${seconds(timings.warmDashboard)} (longest task ${millis(timings.warmLongest)})`,
  );
  log();
}
if (runs("screens")) {
  log("Every tile's screen, tapped on the dashboard with its code fetched ahead (CDP: Slow 4G,");
  log(`4x CPU), medians; two round trips are ${millis(2 * ROUND_TRIP_MS)}:`);
  log(
    "  tile                 page drawn  content drawn  / 2 RTT  JS files (bytes)   API (+preflights)",
  );
  for (const label of tileLabels) {
    const s = screens[label];
    if (!s) continue;
    log(
      `  ${label.padEnd(20)} ${seconds(s.pageMs).padStart(10)}  ${seconds(s.contentMs).padStart(13)}  ${times(s.vsTwoRoundTrips).padStart(7)}  ${String(s.jsFiles).padStart(3)} (${kib(s.jsBytes).padStart(9)})  ${String(s.api).padStart(3)} (+${s.preflights})`,
    );
  }
  log();
}
if (runs("growth")) {
  log("The cost of growth (4x CPU, no network throttling, a touch screen); scroll p95 is the");
  log(
    "frame time of a steady swipe (120 px a frame), jump p95 of jumps of 20 screens; the longest",
  );
  log("task by phase: open (to content and settled), load (homework's pages), keys, send, scroll,");
  log("jump; keystroke median / p95, key to the next frame painted:");
  log(
    "  list              content  longest: open   load   keys   send scroll   jump   JS heap  scroll p95 jump p95    Back  keystroke     sent",
  );
  const ms = (v, width) => (v === undefined ? "".padStart(width) : millis(v).padStart(width));
  // A long task is 50 ms or more: none in a phase reads "-".
  const task = (v, width) => (v === 0 ? "-".padStart(width) : ms(v, width));
  for (const [label, g] of Object.entries(growth)) {
    const l = g.longestMs ?? {};
    log(
      `  ${label.padEnd(16)} ${seconds(g.contentMs).padStart(8)} ${task(l.open, 14)} ${task(l.load, 6)} ${task(l.keys, 6)} ${task(l.send, 6)} ${task(l.scroll, 6)} ${task(l.jump, 6)} ${mib(g.heapBytes).padStart(9)} ${ms(g.scrollP95Ms, 11)} ${ms(g.jumpP95Ms, 8)} ${ms(g.backMs, 7)} ${g.keystrokeMs === undefined ? "".padStart(10) : `${millis(g.keystrokeMs)} / ${millis(g.keystrokeP95Ms)}`.padStart(10)} ${ms(g.sentMs, 8)}${g.afterReplyMs === undefined ? "" : ` (${seconds(g.afterReplyMs)} after its reply)`}`,
    );
  }
  const intake = growth["recap 10000"]?.intakeMs;
  if (intake) {
    log(
      `  The recap's reply (${kib(intake.bytes)} gzipped, ${(intake.decodedBytes / 1048576).toFixed(1)} MiB) read through its body at 4x CPU in a page`,
    );
    const longest = (runs) =>
      Math.max(...runs) === 0 ? "no task of 50 ms" : `a ${millis(Math.max(...runs))} task`;
    log(
      `  of its own, ${intake.withoutAgent.length} times: ${longest(intake.withoutAgent)} without DevTools' network agent, ${longest(intake.withAgent)} with it (on in the pages above).`,
    );
  }
  log();
}
log(`Total time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(lines.join("\n"));
console.log(
  JSON.stringify({
    bundles: {
      firstLoad: bundles.firstLoad,
      pinPath: bundles.pinPath,
      withReLogin: bundles.withReLogin,
      dashboard: bundles.dashboard,
      chunks: bundles.chunks,
      screens: bundles.screens,
    },
    paths: pathBytes,
    lighthouse: lh,
    lighthouseRuns: lhRuns,
    moments: moment,
    momentRuns: moments,
    timings,
    timedRuns: timed,
    screens,
    screenRuns,
    growth,
  }),
);
process.exit(0);
