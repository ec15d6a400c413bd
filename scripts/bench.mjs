// npm run bench: the shipped JavaScript against its budgets (gzipped). Builds the production app,
// then reads Vite's manifest: the first load of the login screen is the entry chunk, its static
// imports, and the start and login screens' chunks; every other lazy chunk is a feature module.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { run } from "./run.mjs";

const FIRST_LOAD_AIM = 90 * 1024;
const FIRST_LOAD_FAIL = 150 * 1024;
const CHUNK_AIM = 40 * 1024;
const CHUNK_FAIL = 60 * 1024;

if ((await run("npx", ["vite", "build", "--logLevel", "warn"])) !== 0) process.exit(1);

const dist = "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imp of manifest[key]?.imports ?? []) closure(imp, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const screenKey = (fragment) => Object.keys(manifest).find((k) => k.includes(fragment));
const firstLoad = closure(entryKey);
for (const fragment of ["modules/master_runner/ui/master_runner", "modules/login/ui/login"]) {
  const key = screenKey(fragment);
  if (key) closure(key, firstLoad);
}
const firstLoadBytes = [...firstLoad].reduce((sum, key) => sum + gz(manifest[key].file), 0);

let failed = false;
console.log(
  `First load of the login screen: ${kb(firstLoadBytes)} (aim ${kb(FIRST_LOAD_AIM)}, limit ${kb(FIRST_LOAD_FAIL)})`,
);
if (firstLoadBytes > FIRST_LOAD_FAIL) failed = true;

console.log("\nFeature chunks (own code, gzipped):");
const rows = Object.entries(manifest)
  // Heavy libraries fetched on their own by a screen (the PDF library) are not its own code.
  .filter(([key, v]) => v.isDynamicEntry && !firstLoad.has(key) && !key.startsWith("node_modules/"))
  .map(([key, v]) => [key, gz(v.file)])
  .sort((a, b) => b[1] - a[1]);
for (const [key, bytes] of rows) {
  const mark = bytes > CHUNK_FAIL ? "  OVER LIMIT" : bytes > CHUNK_AIM ? "  over aim" : "";
  if (bytes > CHUNK_FAIL) failed = true;
  console.log(`  ${kb(bytes).padStart(9)}  ${key}${mark}`);
}
console.log(`\nBudgets: ${failed ? "FAILED" : "met"}`);
process.exit(failed ? 1 : 0);
