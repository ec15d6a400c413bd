// @vitest-environment node
// The project's lint configuration refuses files that import each other, whatever kind of import
// closes the loop, and lets a one-way chain of the same files through.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, describe, expect, it } from "vitest";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const scratch = mkdtempSync(join(tmpdir(), "qp-cycles-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the case folders. The rule caches imports by file path for up to a second, so a folder
 * reused by the next case could be linted with the previous case's edges.
 */
let count = 0;
/** Writes `files` into a fresh folder and lints them with the repo's own configuration. */
async function lint(files) {
  const dir = join(scratch, `case${count++}`);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // `cwd` makes the rule print its paths relative to the case folder, so messages read
  // `screens.ts`, not a temporary path. Naming the config file keeps ESLint from searching for
  // one.
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: join(root, "eslint.config.js") });
  const results = await eslint.lintFiles(Object.keys(files));
  // Keyed by the same relative names as `files`: the slice drops the folder and the separator
  // after it.
  return Object.fromEntries(
    results.map((r) => [
      r.filePath.slice(dir.length + 1),
      r.messages.map((m) => `${m.ruleId}: ${m.message}`),
    ]),
  );
}

const cycle = "local/no-import-cycle: Import cycle:";

describe("the import-cycle rule", () => {
  it("refuses two files joined by a lazy import one way and a type import the other", async () => {
    const found = await lint({
      "screens.ts":
        'export type Entry = { name: string };\nexport const table = () => import("./table");\n',
      "table.ts": 'import type { Entry } from "./screens";\nexport const entries: Entry[] = [];\n',
    });
    // From `screens.ts`, `./table` resolves to `table.ts`, whose one import is the starting file,
    // so the path shows three names. Comparing the whole array also fails if another rule reports
    // something.
    expect(found["screens.ts"]).toEqual([`${cycle} screens.ts -> table.ts -> screens.ts`]);
    expect(found["table.ts"]).toEqual([`${cycle} table.ts -> screens.ts -> table.ts`]);
  });

  // These loops close only if specifiers resolve beyond their literal text: `./b` finds `b.tsx`,
  // `./c.js` finds `c.ts` once `c.js` is missing, and `./store` finds `store/index.ts`.
  it.each([
    [
      "a re-export, a type query and a .js specifier",
      {
        "a.ts": 'export * from "./b";\n',
        "b.tsx": 'export type C = typeof import("./c.js");\n',
        "c.ts": 'import "./a";\nexport const c = 1;\n',
      },
    ],
    [
      "a folder's index and a lazy import in a script",
      {
        "store/index.ts": 'import { run } from "../run.mjs";\nexport const open = run;\n',
        "run.mjs": 'export const run = () => import("./store");\n',
      },
    ],
  ])("follows %s around the loop", async (_, files) => {
    const found = await lint(files);
    for (const name of Object.keys(files)) {
      // Each file on the loop gets exactly one report. The path after the prefix depends on where
      // the search began, so only the prefix is matched.
      expect(found[name], name).toEqual([expect.stringContaining(cycle)]);
    }
  });

  it("lets the same files through when the imports run one way", async () => {
    const found = await lint({
      "screens.ts":
        'export type Entry = { name: string };\nexport const table = () => import("./table");\n',
      "table.ts": "export const entries: { name: string }[] = [];\n",
      "style.ts":
        'import "./table.css";\nimport { entries } from "./table";\nexport const n = entries;\n',
    });
    // `./table.css` resolves to no code file and is skipped; `table.ts` imports nothing, so
    // neither search finds a way back.
    expect(found).toEqual({ "screens.ts": [], "table.ts": [], "style.ts": [] });
  });
});
