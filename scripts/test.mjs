// npm test: every check in order; stops at the first failure and exits non-zero.
import { run } from "./run.mjs";
import { findChromium } from "./chromium.mjs";
import { ensureChromium, ensurePackages } from "./setup.mjs";

// Packages come first, since the steps below run tools from them. Both calls end the process
// themselves on failure.
await ensurePackages();
await ensureChromium();

/**
 * Order matters here: the byte budgets read `dist`, so they follow the production build, while the
 * demo build writes to its own folder, `dist-demo`.
 */
const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["type check (server, tests, configs)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]],
  ["lint", "npx", ["eslint", "--max-warnings", "0", "."]],
  ["format check", "npx", ["prettier", "--check", "--log-level", "warn", "."]],
  ["unit and component tests", "npx", ["vitest", "run"]],
  ["production build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["production build checks", "node", ["scripts/check_build.mjs"]],
  ["byte budgets", "node", ["scripts/budgets.mjs", "dist"]],
  [
    "demo build",
    "npx",
    ["vite", "build", "--mode", "demo", "--outDir", "dist-demo", "--logLevel", "warn"],
  ],
  ["browser tests", "npx", ["playwright", "test"]],
];

for (const [name, command, args] of steps) {
  if (name === "browser tests" && !findChromium()) {
    console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log(`\n== ${name} ==`);
  const started = Date.now();
  // Passing `env` replaces the child's whole environment, so the current one is spread in to keep
  // `PATH` and the rest.
  const code = await run(command, args, { env: { ...process.env, FORCE_COLOR: "0" } });
  console.log(
    `== ${name}: ${code === 0 ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  // `run` turns a killed command or one that could not start into 1, so these stop the sequence
  // too.
  if (code !== 0) process.exit(code);
}
console.log("\nAll checks passed.");
