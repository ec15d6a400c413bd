// @vitest-environment node
// Text sizes follow the browser's default font size: a px font size (or px line height) in the
// app's CSS or inline styles would stay small for a reader who asked for larger text. A case that
// truly needs px carries a comment with "fixed-px-text" (and why) on its line or the line above.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const srcRoot = fileURLToPath(new URL("../src", import.meta.url));
const exemption = "fixed-px-text";

/** Blanks out comments, keeping line breaks so that line numbers stay right. */
function withoutComments(text: string, lineComments: boolean): string {
  const pattern = lineComments ? /\/\*[\s\S]*?\*\/|(?<![:"'`\w])\/\/[^\n]*/g : /\/\*[\s\S]*?\*\//g;
  return text.replace(pattern, (c) => c.replace(/[^\n]/g, " "));
}

const cssRules = [/(?:^|[\s;{])(?:font-size|font|line-height)\s*:[^;}]*\d(?:\.\d+)?px/];
const scriptRules = [
  // React turns a number into px.
  /\bfontSize\s*:\s*-?\d/,
  /\b(?:fontSize|lineHeight)\s*:\s*["'`][^"'`]*\dpx/,
  // CSS written inside strings.
  /(?:font-size|line-height)\s*:[^;"'`]*\dpx/,
];

/** The app's stylesheets and scripts, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (/\.test\.tsx?$/.test(entry.name)) return [];
    return /\.(css|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

/** The lines ("line: text") of one file that set a px text size without an exemption. */
function pxTextSizes(text: string, kind: "css" | "script"): string[] {
  const original = text.split("\n");
  const code = withoutComments(text, kind === "script").split("\n");
  const rules = kind === "css" ? cssRules : scriptRules;
  const found: string[] = [];
  code.forEach((line, i) => {
    if (!rules.some((rule) => rule.test(line))) return;
    if (original[i].includes(exemption) || (i > 0 && original[i - 1].includes(exemption))) return;
    found.push(`${i + 1}: ${original[i].trim()}`);
  });
  return found;
}

describe("px text sizes", () => {
  it.each([
    ["css", ".a { font-size: 14px; }", 1],
    ["css", ".a {\n  color: red;\n  font-size: 13.5px;\n}", 1],
    ["css", ".a { font: 700 12px/1.2 sans-serif; }", 1],
    ["css", ".a { line-height: 16px; }", 1],
    ["css", ".a { font-size: var(--qp-body-large-size, 16px); }", 1],
    ["css", ".a { font-size: clamp(10px, 3vw, 1rem); }", 1],
    ["css", ".a { font-size: 0.875rem; line-height: 1.4; padding: 12px; }", 0],
    ["css", ".a { height: 16px; letter-spacing: 1px; }", 0],
    ["css", "/* was font-size: 14px */ .a { font-size: 1rem; }", 0],
    ["css", "/* fixed-px-text: drawn on a canvas */\n.a { font-size: 10px; }", 0],
    ["script", "<span style={{ fontSize: 16 }}>x</span>", 1],
    ["script", "const s = { color: red, fontSize: 14, fontWeight: 700 };", 1],
    ["script", 'const s = { fontSize: "12px" };', 1],
    ["script", "const s = { lineHeight: '20px' };", 1],
    ["script", "el.style.cssText = `font-size: 12px`;", 1],
    ["script", 'const s = { fontSize: "1rem", lineHeight: 1.5, marginBottom: 16 };', 0],
    ["script", "function f(fontSize: number) { return { fontSize: rem(fontSize) }; }", 0],
    ["script", "// fontSize: 14 was the old size\nconst s = { fontSize: size };", 0],
    ["script", '<text fontSize="6.2">PDF</text>', 0],
    ["script", "const s = { fontSize: 10 }; // fixed-px-text: the canvas", 0],
  ] as const)("in %s, %j has %i finding(s)", (kind, text, count) => {
    expect(pxTextSizes(text, kind)).toHaveLength(count);
  });

  it("are nowhere in the app's CSS and scripts", () => {
    const files = sourceFiles(srcRoot);
    expect(files.some((f) => f.endsWith("theme_vars.css"))).toBe(true);
    expect(files.some((f) => f.endsWith(".tsx"))).toBe(true);
    const findings = files.flatMap((file) =>
      pxTextSizes(readFileSync(file, "utf8"), file.endsWith(".css") ? "css" : "script").map(
        (line) => `${relative(srcRoot, file)}:${line}`,
      ),
    );
    expect(findings).toEqual([]);
  });
});
