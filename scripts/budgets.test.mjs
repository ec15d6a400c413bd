// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { afterAll, describe, expect, it } from "vitest";
import { measureBundles, reportBudgets } from "./budgets.mjs";

/**
 * Both tests build into this one directory. File names repeat, so a later build overwrites the
 * earlier one, and the tests must run in turn.
 */
const dist = mkdtempSync(join(tmpdir(), "qp-budgets-"));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** A build of the first screens, a screen importing a shared kit piece, and `heavyKiB` of noise. */
function build(heavyKiB) {
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, ".vite"), { recursive: true });
  const file = (name, bytes = 200) => {
    // Random bytes do not compress: their gzip size is about their size.
    writeFileSync(join(dist, "assets", name), randomBytes(bytes).toString("base64"));
    return `assets/${name}`;
  };
  // Writes the script as well as describing it, since measureBundles reads the size of each file
  // the manifest names.
  const chunk = (name, imports = [], extra = {}) => ({
    file: file(`${name}.js`),
    name,
    imports,
    ...extra,
  });
  // Imports refer to manifest keys (_app), while measureBundles finds the first screens by name
  // (first_app). The kit is no dynamic entry, so its bytes count only through the screen importing
  // it.
  const manifest = {
    "index.html": { ...chunk("index"), isEntry: true },
    _app: chunk("first_app"),
    _login: chunk("first_login", ["_app"]),
    _pin: chunk("first_pin", ["_app"]),
    _relogin: chunk("first_relogin", ["_pin"]),
    _home: chunk("first_home", ["_relogin"]),
    _kit: { file: file("kit.js", heavyKiB * 1024), name: "kit", imports: ["_app"] },
    "src/modules/a/ui/a.tsx": chunk("a", ["_kit", "_home"], { isDynamicEntry: true }),
  };
  writeFileSync(join(dist, ".vite", "manifest.json"), JSON.stringify(manifest));
}

describe("the byte budgets", () => {
  it("count a screen's chunk with what it imports beyond the dashboard's code", () => {
    build(10);
    const measured = measureBundles(dist);
    expect(measured.screens).toHaveLength(1);
    // The screen reaches a, _kit, _home, _relogin, _pin and _app; the last four come with the
    // dashboard, which leaves 2 files.
    expect(measured.screens[0]).toMatchObject({ key: "src/modules/a/ui/a.tsx", files: 2 });
    expect(measured.screens[0].gzip).toBeGreaterThan(10 * 1024);
    expect(reportBudgets(measured, () => undefined)).toBe(true);
  });

  it("fail a screen whose code goes over the limit, though its own chunk is small", () => {
    // 80 KiB of noise in the kit exceeds the 60 KiB screen limit, while the screen's own chunk
    // holds 200 random bytes.
    build(80);
    const lines = [];
    const measured = measureBundles(dist);
    expect(measured.chunks[0].gzip).toBeLessThan(1024);
    expect(reportBudgets(measured, (line) => lines.push(line))).toBe(false);
    expect(lines.join("\n")).toMatch(/OVER LIMIT .* src\/modules\/a\/ui\/a\.tsx/);
  });
});
