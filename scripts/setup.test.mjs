/*
 * Checks when `packagesNeedInstall` asks for an install, using throwaway project folders that hold
 * only the lock file and, for some cases, npm's install record. Their modification times are set
 * by hand, so the outcome depends on the chosen order of times and not on how fast the files were
 * written.
 */
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { packagesNeedInstall } from "./setup.mjs";

function project({ installedAt, lockAt }) {
  const root = mkdtempSync(join(tmpdir(), "setup-"));
  writeFileSync(join(root, "package-lock.json"), "{}");
  // Times are in seconds, so 1000 and 2000 are far enough apart for any file system's resolution.
  utimesSync(join(root, "package-lock.json"), lockAt, lockAt);
  if (installedAt !== undefined) {
    mkdirSync(join(root, "node_modules"));
    writeFileSync(join(root, "node_modules", ".package-lock.json"), "{}");
    utimesSync(join(root, "node_modules", ".package-lock.json"), installedAt, installedAt);
  }
  return root;
}

describe("packagesNeedInstall", () => {
  it.each([
    ["a fresh clone (no node_modules)", { installedAt: undefined, lockAt: 1000 }, true],
    ["packages installed from an older lock", { installedAt: 1000, lockAt: 2000 }, true],
    ["packages installed after the lock changed", { installedAt: 2000, lockAt: 1000 }, false],
  ])("%s: %j", (_, times, expected) => {
    expect(packagesNeedInstall(project(times))).toBe(expected);
  });

  // The folder alone is not enough: without the record inside it the answer is true before any
  // times are compared.
  it("installs when node_modules exists but no install finished in it", () => {
    const root = project({ installedAt: undefined, lockAt: 1000 });
    mkdirSync(join(root, "node_modules"));
    expect(packagesNeedInstall(root)).toBe(true);
  });
});
