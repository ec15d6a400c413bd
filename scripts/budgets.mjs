// The byte budgets of the shipped JavaScript (gzipped), read from a build's Vite manifest:
//   - the login screen's first load: the page's script, the app's code (which holds the start
//     screen), their static imports and the login screen's chunk;
//   - the returning parent's path: the same with the PIN keypad's chunk (the keypad draws while
//     the re-login runs), and with the re-login's chunk fetched beside it;
//   - the dashboard after the PIN: what the home screen adds to that path;
//   - every other lazy chunk (a feature module), each on its own;
//   - every feature screen's code: its chunk and everything it imports beyond what a returning
//     parent's dashboard has loaded (what a tap on its tile fetches).
// `node scripts/budgets.mjs [dist]` checks a production build (npm test runs it after the
// build); the benchmark imports the same measures.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { pathToFileURL } from "node:url";

const KiB = 1024;
export const budgets = {
  firstLoad: { aim: 90 * KiB, fail: 150 * KiB },
  pinPath: { aim: 90 * KiB, fail: 150 * KiB },
  withReLogin: { aim: 100 * KiB, fail: 150 * KiB },
  dashboard: { aim: 40 * KiB, fail: 60 * KiB },
  chunk: { aim: 40 * KiB, fail: 60 * KiB },
  screen: { aim: 40 * KiB, fail: 60 * KiB },
};

// The first screens' chunks, by the names build/first_screen_chunks.ts gives them.
const screens = {
  app: "first_app",
  login: "first_login",
  pinEntry: "first_pin",
  reLogin: "first_relogin",
  home: "first_home",
};

export const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;

/** Sizes of one built file: raw, gzip (level 9) and brotli (quality 11), cached per path. */
export function fileSizes(dist) {
  const cache = new Map();
  return (file) => {
    if (!cache.has(file)) {
      const bytes = readFileSync(join(dist, file));
      cache.set(file, {
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        brotli: brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        }).length,
      });
    }
    return cache.get(file);
  };
}

/** The JavaScript of each path and every feature chunk, from the build in `dist`. */
export function measureBundles(dist = "dist") {
  const manifestFile = join(dist, ".vite", "manifest.json");
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build first`);
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  const size = fileSizes(dist);

  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const imp of manifest[key].imports ?? []) closure(imp, seen);
    return seen;
  };
  const total = (keys) =>
    [...keys].reduce(
      (sum, key) => {
        const s = size(manifest[key].file);
        return { gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli, files: sum.files + 1 };
      },
      { gzip: 0, brotli: 0, files: 0 },
    );

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const keyOf = (name) => {
    const key = Object.keys(manifest).find((k) => manifest[k].name === name);
    if (!key) throw new Error(`${manifestFile} has no chunk ${name}`);
    return key;
  };
  const entry = closure(keyOf(screens.app), closure(entryKey));
  const withScreen = (base, screen) => closure(keyOf(screen), new Set(base));
  const firstLoad = withScreen(entry, screens.login);
  const pinPath = withScreen(entry, screens.pinEntry);
  const withReLogin = withScreen(pinPath, screens.reLogin);
  const dashboardAll = withScreen(withReLogin, screens.home);
  const dashboard = new Set([...dashboardAll].filter((k) => !withReLogin.has(k)));

  const counted = new Set([...firstLoad, ...pinPath, ...dashboardAll]);
  const chunks = Object.entries(manifest)
    // Heavy libraries fetched on their own by a screen (the PDF library) are not its own code.
    // Their keys are relative to the root: "../…/node_modules/…" where node_modules is a link.
    .filter(
      ([key, v]) => v.isDynamicEntry && !counted.has(key) && !/(^|\/)node_modules\//.test(key),
    )
    .map(([key, v]) => ({ key, ...size(v.file) }))
    .sort((a, b) => b.gzip - a.gzip);

  // A screen's code: its chunk and its imports not loaded with the dashboard already.
  const screensCode = chunks
    .map(({ key }) => {
      const own = [...closure(key)].filter((k) => !dashboardAll.has(k));
      return { key, files: own.length, ...total(own) };
    })
    .sort((a, b) => b.gzip - a.gzip);

  const files = (keys) => {
    const out = new Set();
    for (const key of keys) {
      out.add(manifest[key].file);
      for (const css of manifest[key].css ?? []) out.add(css);
    }
    return out;
  };
  return {
    /** The built files (scripts and styles) the dashboard adds to the returning parent's path. */
    dashboardFiles: files(dashboard),
    firstLoad: total(firstLoad),
    pinPath: total(pinPath),
    withReLogin: total(withReLogin),
    dashboard: total(dashboard),
    chunks,
    screens: screensCode,
  };
}

/** Prints the budgets' lines; true when every one is under its limit. */
export function reportBudgets(measured, log = console.log) {
  let ok = true;
  const line = (label, value, budget) => {
    const over = value > budget.fail;
    if (over) ok = false;
    const mark = over ? "  OVER LIMIT" : value > budget.aim ? "  over aim" : "";
    log(`${label}: ${kib(value)} gzip (aim ${kib(budget.aim)}, limit ${kib(budget.fail)})${mark}`);
  };
  line("Login screen, first load", measured.firstLoad.gzip, budgets.firstLoad);
  line("Returning parent, start to PIN keypad", measured.pinPath.gzip, budgets.pinPath);
  line(
    "Returning parent, with the re-login beside it",
    measured.withReLogin.gzip,
    budgets.withReLogin,
  );
  line("Dashboard after the PIN (added)", measured.dashboard.gzip, budgets.dashboard);
  const over = measured.chunks.filter((c) => c.gzip > budgets.chunk.fail);
  if (over.length > 0) ok = false;
  const biggest = measured.chunks[0];
  log(
    `Feature chunks: ${measured.chunks.length}, largest ${biggest ? `${kib(biggest.gzip)} (${biggest.key})` : "none"} (aim ${kib(budgets.chunk.aim)}, limit ${kib(budgets.chunk.fail)})`,
  );
  for (const c of over) log(`  OVER LIMIT ${kib(c.gzip)}  ${c.key}`);
  const screensOver = measured.screens.filter((c) => c.gzip > budgets.screen.fail);
  if (screensOver.length > 0) ok = false;
  const heaviest = measured.screens[0];
  log(
    `Feature screens' code beyond the dashboard's: largest ${heaviest ? `${kib(heaviest.gzip)} in ${heaviest.files} files (${heaviest.key})` : "none"} (aim ${kib(budgets.screen.aim)}, limit ${kib(budgets.screen.fail)})`,
  );
  for (const c of screensOver) log(`  OVER LIMIT ${kib(c.gzip)}  ${c.key}`);
  return ok;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dist = process.argv[2] ?? "dist";
  const ok = reportBudgets(measureBundles(dist));
  console.log(`Byte budgets: ${ok ? "met" : "FAILED"}`);
  process.exit(ok ? 0 : 1);
}
