// @vitest-environment node
// Icons are the app's own SVGs: an emoji or symbol character drawn as an icon (a calendar, a
// clock, a bell, an arrow to a bar) shows as an empty box on a phone without a font that has it.
// Comments may name such characters; the code may not.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const srcRoot = fileURLToPath(new URL("../src", import.meta.url));

// Pictographs (emoji), arrows, technical symbols, box drawing to dingbats, supplemental arrows
// and the miscellaneous symbols and arrows block.
const SYMBOL =
  /[\p{Extended_Pictographic}\u2190-\u21FF\u2300-\u23FF\u2500-\u27BF\u2900-\u297F\u2B00-\u2BFF]/u;

/** Blanks out comments, keeping line breaks so that line numbers stay right. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(?<![:"'`\w])\/\/[^\n]*/g, (c) => c.replace(/[^\n]/g, " "));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (/\.test\.tsx?$/.test(entry.name)) return [];
    return /\.(css|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/** The lines ("line: text") that hold a symbol character outside comments. */
function symbolLines(text: string): string[] {
  const original = text.split("\n");
  return withoutComments(text)
    .split("\n")
    .flatMap((line, i) => (SYMBOL.test(line) ? [`${i + 1}: ${original[i].trim()}`] : []));
}

describe("symbol characters as icons", () => {
  it.each([
    ['<span aria-hidden="true">📅</span>', 1],
    ['<span aria-hidden="true">🕓</span>', 1],
    ["UPLOAD ⤒", 1],
    ['{value ? "✓" : ""}', 1],
    ['<span aria-hidden="true">▾</span>', 1],
    ["// an arrow → in a comment\nconst a = 1;", 0],
    ['placeholder="Write your reply…" amount="₹ 12.75"', 0],
  ])("%j has %i line(s) found", (text, count) => {
    expect(symbolLines(text)).toHaveLength(count);
  });

  it("the app's code draws none", () => {
    const found = sourceFiles(srcRoot).flatMap((file) =>
      symbolLines(readFileSync(file, "utf8")).map((line) => `${relative(srcRoot, file)}:${line}`),
    );
    expect(found).toEqual([]);
  });
});
