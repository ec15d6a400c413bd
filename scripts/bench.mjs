/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the browser */
// npm run bench: how fast the app is, in one run on this machine. It builds the production app
// (byte budgets), the demo build (the same production build, pointed at the stand-in school
// server) and an empty React page of the same versions, serves both with the stand-in server
// (brotli/gzip, immutable hashed assets), and measures in the system Chromium:
//   1. bytes (gzip, brotli) and requests of the login's first load, the returning parent's path
//      to the PIN keypad and the dashboard after the PIN (scripts, CSS, fonts, images), and the
//      feature chunks;
//   2. Lighthouse mobile (simulated Slow 4G, 4x CPU), five interleaved runs, medians: the empty
//      page, the login screen and the returning parent's start, with each LCP against the empty
//      page's;
//   3. the returning parent's time to the keypad and from the PIN to the drawn dashboard, with
//      CDP throttling (Slow 4G, 4x CPU), cold and warm cache;
//   4. the homework list's cost per page at 25 and at 2,000 items, its scrolling frames, and the
//      daily recap opening a day of 1,000 and 10,000 items.
// It prints a table and one JSON line. The figures are noisy on a shared machine: compare runs.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer } from "node:net";
import { run } from "./run.mjs";
import { findChromium } from "./chromium.mjs";
import { fileSizes, kib, measureBundles, reportBudgets } from "./budgets.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=lighthouse,timings,lists (any of them) runs only those measuring parts, while
// working on one; the report then leaves the others out.
const ONLY = process.env.BENCH_ONLY?.split(",").map((p) => p.trim());
const runs = (part) => !ONLY || ONLY.includes(part);
const TIMED_RUNS = Number(process.env.BENCH_TIMED_RUNS ?? 3);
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
const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : "n/a");
const millis = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : "n/a");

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

// ---- builds ---------------------------------------------------------------------------------

say("building the production app, the demo build and an empty React page");
const build = (args) => run("npx", ["vite", "build", "--logLevel", "error", ...args]);
if ((await build([])) !== 0) process.exit(1);
if ((await build(["--mode", "demo", "--outDir", "dist-demo"])) !== 0) process.exit(1);

// The empty page lives under node_modules/.cache so that it resolves the repository's React.
const emptyRoot = join(root, "node_modules", ".cache", "bench-empty-page");
rmSync(emptyRoot, { recursive: true, force: true });
mkdirSync(emptyRoot, { recursive: true });
writeFileSync(
  join(emptyRoot, "index.html"),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><meta name="description" content="Empty page" /><title>Empty React page</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`,
);
writeFileSync(
  join(emptyRoot, "main.jsx"),
  `import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<h1>Empty React page</h1>);\n`,
);
writeFileSync(
  join(emptyRoot, "vite.config.mjs"),
  `import react from ${JSON.stringify(join(root, "node_modules", "@vitejs", "plugin-react", "dist", "index.js"))};\nexport default { root: ${JSON.stringify(emptyRoot)}, plugins: [react()], build: { target: "es2022", outDir: "dist", emptyOutDir: true } };\n`,
);
if ((await build(["--config", join(emptyRoot, "vite.config.mjs"), emptyRoot])) !== 0) {
  process.exit(1);
}

const bundles = measureBundles("dist");

// ---- servers and browser --------------------------------------------------------------------

const children = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: ["ignore", "ignore", "inherit"] });
  children.push(child);
  return child;
}
function startQuiet(command, args) {
  const child = spawn(command, args, { stdio: "ignore" });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}
process.on("exit", stopAll);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

const appPort = await freePort();
const emptyPort = await freePort();
const cdpPort = await freePort();
const serverMain = join(root, "demo-server", "src", "main.ts");
start("npx", ["tsx", serverMain, "--port", String(appPort), "--static", "dist-demo"]);
start("npx", ["tsx", serverMain, "--port", String(emptyPort), "--static", join(emptyRoot, "dist")]);
const appUrl = `http://localhost:${appPort}/`;
const emptyUrl = `http://localhost:${emptyPort}/`;
await waitFor(`http://localhost:${appPort}/ping`);
await waitFor(`http://localhost:${emptyPort}/ping`);

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}
const profile = mkdtempSync(join(tmpdir(), "qp-bench-"));
startQuiet(chromiumPath, [
  "--headless=new",
  `--remote-debugging-port=${cdpPort}`,
  `--user-data-dir=${profile}`,
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  "about:blank",
]);
await waitFor(`http://127.0.0.1:${cdpPort}/json/version`);

const { chromium } = await import("@playwright/test");
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
const defaultContext = browser.contexts()[0];
const chromiumVersion = browser.version();
const lighthouse = (await import("lighthouse")).default;

// ---- shared walks -----------------------------------------------------------------------------

const DEMO = { adm: "DEMO1001", dob: "12-05-2015" };
const PIN = "1234";

/** Forgets everything the app stored, and the HTTP cache: the next load is a first one. */
async function clearApp(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", {
    origin: `http://localhost:${appPort}`,
    storageTypes: "all",
  });
  await cdp.send("Network.clearBrowserCache");
  await page.close();
}

/** A stored student and a PIN in the app's own store, through the demo build's seeding hook. */
async function seedReturningParent(context) {
  await clearApp(context);
  const page = await context.newPage();
  await page.goto(appUrl);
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
    { port: appPort, student: DEMO, pin: PIN },
  );
  await page.close();
}

const keypadShown = () => {
  const keypad = document.querySelector('[role="group"][aria-label="Keypad"]');
  return keypad && keypad.getBoundingClientRect().height > 0 ? performance.now() : false;
};

/** The dashboard with its tiles and every picture in it drawn. */
const dashboardDrawn = () => {
  const heading = [...document.querySelectorAll("h1")].find((h) => h.textContent.trim() === "Home");
  const main = document.querySelector("main");
  if (!heading || !main) return false;
  const tiles = [...main.querySelectorAll("button img")];
  if (tiles.length < 3) return false;
  const pictures = [...main.querySelectorAll("img")];
  if (!pictures.every((img) => img.complete)) return false;
  if (main.querySelector('[role="progressbar"]')) return false;
  return performance.now();
};

async function typePin(page) {
  await page.evaluate(() => {
    window.__benchLastKey = 0;
    document.addEventListener(
      "click",
      (e) => {
        if (e.target.closest?.('[aria-label="Keypad"]')) window.__benchLastKey = performance.now();
      },
      true,
    );
  });
  const keypad = page.getByRole("group", { name: "Keypad" });
  for (const digit of PIN) await keypad.getByRole("button", { name: digit, exact: true }).click();
  return page.evaluate(() => window.__benchLastKey);
}

async function throttle(cdp, on) {
  await cdp.send("Network.enable");
  await cdp.send(
    "Network.emulateNetworkConditions",
    on
      ? // DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
        { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? 4 : 1 });
}

// ---- 1. bytes and requests in the browser -----------------------------------------------------

const served = fileSizes("dist-demo");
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

say("bytes and requests of the three paths");
const pathBytes = {};
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let rec = recorder(page);
  await page.goto(appUrl);
  await page.getByRole("heading", { name: "Please Login to Quorvel" }).waitFor();
  await page.waitForLoadState("networkidle");
  pathBytes.login = summarise(await rec.stop());
  await page.close();

  await seedReturningParent(context);
  const returning = await context.newPage();
  const cdp = await context.newCDPSession(returning);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  rec = recorder(returning);
  await returning.goto(appUrl);
  await returning.waitForFunction(keypadShown, null, { polling: "raf" });
  // One record of the whole walk: what arrived by the time the keypad shows is its path, less
  // the dashboard's code that the PIN screen fetches ahead; that, and everything after, is the
  // dashboard's.
  const keypadAt = rec.seen.length;
  const dashboardFiles = measureBundles("dist-demo").dashboardFiles;
  const ahead = (r) => dashboardFiles.has(decodeURIComponent(r.url.pathname).replace(/^\//, ""));
  await typePin(returning);
  await returning.waitForFunction(dashboardDrawn);
  await returning.waitForLoadState("networkidle");
  const walk = await rec.stop();
  const toKeypad = walk.slice(0, keypadAt);
  pathBytes.pinPath = summarise(toKeypad.filter((r) => !ahead(r)));
  pathBytes.dashboard = summarise([...toKeypad.filter(ahead), ...walk.slice(keypadAt)]);
  await context.close();
}

// ---- 2. Lighthouse ----------------------------------------------------------------------------

say(`Lighthouse, ${RUNS} interleaved runs of the empty page, the login and the returning start`);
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
    lcpElement: firstSnippet(lhr.audits["largest-contentful-paint-element"]?.details),
  };
}
for (let i = 0; i < (runs("lighthouse") ? RUNS : 0); i++) {
  lhRuns.empty.push(await lighthouseRun(emptyUrl, false, "empty"));
  await clearApp(defaultContext);
  lhRuns.login.push(await lighthouseRun(appUrl, false, "login"));
  // The login run cleared the app's storage: a returning parent is seeded again, cache emptied.
  await seedReturningParent(defaultContext);
  const page = await defaultContext.newPage();
  const cdp = await defaultContext.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  lhRuns.returning.push(await lighthouseRun(appUrl, true, "returning"));
  say(
    `  run ${i + 1}: LCP empty ${millis(lhRuns.empty[i].lcp)}, login ${millis(lhRuns.login[i].lcp)}, returning ${millis(lhRuns.returning[i].lcp)}`,
  );
}
const lh = {};
for (const [name, runs] of Object.entries(lhRuns)) {
  lh[name] = Object.fromEntries(
    ["score", "fcp", "lcp", "tbt", "cls"].map((k) => [k, median(runs.map((r) => r[k]))]),
  );
}
for (const name of ["login", "returning"]) lh[name].lcpRatio = lh[name].lcp / lh.empty.lcp;
for (const [name, runs] of Object.entries(lhRuns)) lh[name].lcpElement = runs.at(-1)?.lcpElement;

// ---- 3. throttled timings ---------------------------------------------------------------------

say(`the returning parent under CDP throttling, ${TIMED_RUNS} cold and warm runs`);
const timed = { coldKeypad: [], coldDashboard: [], warmKeypad: [], warmDashboard: [] };
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedReturningParent(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const once = async (cold) => {
    if (cold) {
      // A cold start has neither the HTTP cache nor the service worker's caches (the stored
      // students stay: it is a returning parent).
      await cdp.send("Storage.clearDataForOrigin", {
        origin: `http://localhost:${appPort}`,
        storageTypes: "service_workers,cache_storage",
      });
      await cdp.send("Network.clearBrowserCache");
    }
    await throttle(cdp, true);
    await page.goto(appUrl, { waitUntil: "commit" });
    const keypad = await (
      await page.waitForFunction(keypadShown, null, { polling: "raf", timeout: 60_000 })
    ).jsonValue();
    const lastKey = await typePin(page);
    const drawn = await (
      await page.waitForFunction(dashboardDrawn, null, { polling: "raf", timeout: 60_000 })
    ).jsonValue();
    await throttle(cdp, false);
    return { keypad, dashboard: drawn - lastKey };
  };
  for (let i = 0; i < (runs("timings") ? TIMED_RUNS : 0); i++) {
    const cold = await once(true);
    timed.coldKeypad.push(cold.keypad);
    timed.coldDashboard.push(cold.dashboard);
    const warm = await once(false);
    timed.warmKeypad.push(warm.keypad);
    timed.warmDashboard.push(warm.dashboard);
    say(
      `  run ${i + 1}: keypad cold ${seconds(cold.keypad)}, warm ${seconds(warm.keypad)}; dashboard cold ${seconds(cold.dashboard)}, warm ${seconds(warm.dashboard)}`,
    );
  }
  await context.close();
}
const timings = Object.fromEntries(Object.entries(timed).map(([k, v]) => [k, median(v)]));

// ---- 4. long lists ----------------------------------------------------------------------------

const lists = {};
if (runs("lists")) {
  say("the homework list to 2,000 items, and the daily recap with 1,000 and 10,000");
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedReturningParent(context);
  const page = await context.newPage();
  page.on("pageerror", (error) => say(`  page error: ${error.message}`));
  const TOTAL = 2000;
  // Every page is the seed's first homework under a new id: 2,000 in all, 25 a page.
  let template = null;
  await page.route("**/homework/getAll/**", async (route) => {
    if (!template) return route.continue();
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get("start"));
    const limit = Number(url.searchParams.get("limit"));
    const items = [];
    for (let i = start; i < Math.min(TOTAL, start + limit); i++) {
      items.push({ ...template, homeWorkId: 100_000 + i, title: `Homework ${i + 1}` });
    }
    await route.fulfill({
      json: items,
      headers: { "Access-Control-Allow-Origin": `http://localhost:${appPort}` },
    });
  });
  let recapSize = 0;
  await page.route("**/DailyUpdates/GetStudentDailyUpdatesDetails**", (route) =>
    route.fulfill({
      headers: { "Access-Control-Allow-Origin": `http://localhost:${appPort}` },
      json: {
        data: Array.from({ length: recapSize }, (_, i) => ({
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
      },
    }),
  );
  await page.goto(appUrl);
  await page.waitForFunction(keypadShown);
  await typePin(page);
  await page.waitForFunction(dashboardDrawn);
  say("  at the dashboard");
  template = await page.evaluate(async () => {
    const reply = await window.__quorvelDemo.gatewayRequest(
      "GET",
      "homework/getAll/?status=Pending&start=0&limit=1",
    );
    return reply.data[0];
  });
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask" });
  });
  await page.evaluate(() => {
    void window.__quorvelDemo.navigator.pushNamed("/homeworkList");
  });
  const scroller = page.getByTestId("classwork-list");
  await scroller.waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="classwork-list"] li').length >= 25,
  );
  const pageCosts = [];
  for (let count = 25; count < TOTAL; count += 25) {
    const cost = await page.evaluate(async (expected) => {
      const list = document.querySelector('[data-testid="classwork-list"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const t0 = performance.now();
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event("scroll"));
      // A windowed list names its full length on its rows.
      const loaded = () => {
        const row = list.querySelector("li[aria-setsize]");
        return row ? Number(row.getAttribute("aria-setsize")) : list.querySelectorAll("li").length;
      };
      const until = t0 + 10_000;
      while (loaded() < expected) {
        if (performance.now() > until) return { wall: NaN, longest: NaN, stuck: true };
        await frame();
      }
      await frame();
      await frame();
      const t1 = performance.now();
      const longest = window.__benchLongTasks
        .filter(([at]) => at >= t0 && at <= t1)
        .reduce((m, [, d]) => Math.max(m, d), 0);
      return { wall: t1 - t0, longest };
    }, count + 25);
    pageCosts.push(cost);
    if (cost.stuck) {
      say(`  the list stopped growing at ${count} items`);
      break;
    }
  }
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="classwork-list"]');
    list.scrollTop = 0;
    const frames = [];
    let last = performance.now();
    const step = (list.scrollHeight - list.clientHeight) / 180;
    for (let i = 0; i < 180; i++) {
      await new Promise((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      list.scrollTop += step;
    }
    return Math.max(...frames.slice(1));
  });
  lists.homework = {
    secondPageMs: pageCosts[0].wall,
    secondPageLongestTaskMs: pageCosts[0].longest,
    lastPageMs: pageCosts.at(-1).wall,
    lastPageLongestTaskMs: pageCosts.at(-1).longest,
    firstPagesMedianMs: median(pageCosts.slice(0, 5).map((c) => c.wall)),
    lastPagesMedianMs: median(pageCosts.slice(-5).map((c) => c.wall)),
    longestFrameWhileScrollingMs: scroll,
  };
  await page.evaluate(() => window.__quorvelDemo.navigator.pop());

  const openRecap = async (size) => {
    recapSize = size;
    const ms = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      performance.clearResourceTimings();
      const t0 = performance.now();
      void window.__quorvelDemo.navigator.pushNamed("/dailyUpdates");
      while (!document.querySelector('[aria-label="Activities"] li')) {
        if (performance.now() > t0 + 60_000) return { total: NaN, afterReply: NaN };
        await frame();
      }
      await frame();
      await frame();
      const t1 = performance.now();
      const reply = performance
        .getEntriesByType("resource")
        .find((e) => e.name.includes("GetStudentDailyUpdatesDetails"));
      return { total: t1 - t0, afterReply: reply ? t1 - reply.responseEnd : NaN };
    });
    await page.evaluate(() => window.__quorvelDemo.navigator.pop());
    await page.waitForFunction(dashboardDrawn);
    return ms;
  };
  await openRecap(10); // the screen's code, once
  lists.recap1000Ms = await openRecap(1000);
  lists.recap10000Ms = await openRecap(10_000);
  await context.close();
}

await browser.close().catch(() => undefined);
const exited = children.map((child) =>
  child.exitCode === null ? new Promise((r) => child.once("exit", r)) : null,
);
stopAll();
await Promise.race([Promise.all(exited), new Promise((r) => setTimeout(r, 5000))]);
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
  `(${new Date().toISOString()}, Chromium ${chromiumVersion}, Lighthouse medians of ${RUNS}, timings medians of ${TIMED_RUNS})`,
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
  ["returning parent to keypad", "pinPath"],
  ["dashboard after the PIN", "dashboard"],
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
log("Feature chunks (gzip / brotli):");
for (const c of bundles.chunks)
  log(`  ${kib(c.gzip).padStart(9)} ${kib(c.brotli).padStart(9)}  ${c.key}`);
log();
if (runs("lighthouse")) {
  log("Lighthouse mobile (simulated Slow 4G, 4x CPU), medians:");
  log("  page                 score   FCP       LCP       TBT      CLS     LCP / empty");
  for (const [label, key] of [
    ["empty React page", "empty"],
    ["login screen", "login"],
    ["returning parent", "returning"],
  ]) {
    const r = lh[key];
    log(
      `  ${label.padEnd(20)} ${String(r.score).padStart(5)}   ${seconds(r.fcp).padEnd(9)} ${seconds(r.lcp).padEnd(9)} ${millis(r.tbt).padEnd(8)} ${r.cls.toFixed(3).padEnd(7)} ${r.lcpRatio ? r.lcpRatio.toFixed(2) : "1.00"}`,
    );
  }
  for (const key of ["login", "returning"]) {
    if (lh[key].lcpElement) log(`  LCP element (${key}): ${lh[key].lcpElement.slice(0, 100)}`);
  }
  log();
}
if (runs("timings")) {
  log("Returning parent with CDP throttling (Slow 4G, 4x CPU), medians:");
  log(
    `  opening to PIN keypad:       cold ${seconds(timings.coldKeypad)}, warm ${seconds(timings.warmKeypad)}`,
  );
  log(
    `  PIN to drawn dashboard:      cold ${seconds(timings.coldDashboard)}, warm ${seconds(timings.warmDashboard)}`,
  );
  log();
}
if (runs("lists")) {
  log("Long lists (no throttling):");
  log(
    `  homework, 2nd page (25 -> 50):        ${millis(lists.homework.secondPageMs)} (longest task ${millis(lists.homework.secondPageLongestTaskMs)})`,
  );
  log(
    `  homework, last page (1975 -> 2000):   ${millis(lists.homework.lastPageMs)} (longest task ${millis(lists.homework.lastPageLongestTaskMs)})`,
  );
  log(
    `  medians of the first / last 5 pages:  ${millis(lists.homework.firstPagesMedianMs)} / ${millis(lists.homework.lastPagesMedianMs)}`,
  );
  log(
    `  longest frame scrolling 2,000 items:  ${millis(lists.homework.longestFrameWhileScrollingMs)}`,
  );
  log(
    `  daily recap, a day of 1,000 / 10,000: ${millis(lists.recap1000Ms.total)} / ${millis(lists.recap10000Ms.total)} from the tap (${millis(lists.recap1000Ms.afterReply)} / ${millis(lists.recap10000Ms.afterReply)} after the reply arrived)`,
  );
  log();
}
log(`Total time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(lines.join("\n"));
console.log(
  JSON.stringify({
    bundles: {
      firstLoad: bundles.firstLoad,
      pinPath: bundles.pinPath,
      dashboard: bundles.dashboard,
      chunks: bundles.chunks,
    },
    paths: pathBytes,
    lighthouse: lh,
    lighthouseRuns: lhRuns,
    timings,
    timedRuns: timed,
    lists,
  }),
);
process.exit(0);
