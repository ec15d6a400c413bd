// What `npm start` and `npm test` need before anything else runs: the packages (and, for the
// browser tests, Chromium). Node's built-ins only, since it runs before anything is installed.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { run } from "./run.mjs";
import { findChromium } from "./chromium.mjs";

/**
 * Whether the packages must be installed: no node_modules, or one installed from an older lock
 * file (npm records each install in node_modules/.package-lock.json).
 */
export function packagesNeedInstall(root) {
  const lock = join(root, "package-lock.json");
  const installed = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(installed)) return true;
  if (!existsSync(lock)) return false;
  return statSync(installed).mtimeMs < statSync(lock).mtimeMs;
}

export async function ensurePackages(root = process.cwd()) {
  if (!packagesNeedInstall(root)) return;
  console.log("Installing the packages (npm ci, about a minute on first run)");
  const code = await run("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root });
  if (code !== 0) {
    console.error("npm ci failed");
    process.exit(code);
  }
}

export async function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser tests (a few minutes on first run)");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const updated = await run("apt-get", ["update"], { env });
    const installed =
      updated === 0 ? await run("apt-get", ["install", "-y", "chromium"], { env }) : updated;
    if (installed === 0 && findChromium()) return;
  }
  console.error(
    "No Chromium found for the browser tests: install Debian's package `chromium` " +
      "(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
