// Lint rule: no module may reach itself through its imports. Every kind of import counts, since
// each one ties the files' load order or their types together: static imports and re-exports,
// `import type`, lazy `import()` and `typeof import()`. Only relative paths are followed (the
// packages cannot import our files). The other files are read from disk once per lint run.
import { readFileSync, statSync } from "node:fs";
import { dirname, extname, relative, resolve } from "node:path";
import ts from "typescript";

const CODE = [".ts", ".tsx", ".mts", ".cts", ".js", ".jsx", ".mjs", ".cjs"];
const SOURCE_OF_JS = {
  ".js": [".ts", ".tsx"],
  ".jsx": [".tsx"],
  ".mjs": [".mts"],
  ".cjs": [".cts"],
};

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The code file a relative specifier names, or null (a package, an asset, a missing file). */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith("./") && !specifier.startsWith("../")) return null;
  const bare = specifier.replace(/[?#].*$/, "");
  const base = resolve(dirname(fromFile), bare);
  const ext = extname(base);
  const candidates = [];
  if (CODE.includes(ext)) candidates.push(base);
  for (const source of SOURCE_OF_JS[ext] ?? [])
    candidates.push(base.slice(0, -ext.length) + source);
  if (!CODE.includes(ext)) {
    for (const e of CODE) candidates.push(base + e);
    for (const e of CODE) candidates.push(resolve(base, "index" + e));
  }
  return candidates.find(isFile) ?? null;
}

/** Every specifier a file's text imports, lazy and type-only ones included. */
export function importedSpecifiers(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/**
 * A file's imported code files. One lint run reads each file once; a file is looked at again
 * (its modification time) at most once a second, for an editor that keeps the linter running.
 */
const edgesCache = new Map();
function importsOf(file) {
  const now = Date.now();
  const cached = edgesCache.get(file);
  if (cached && now - cached.checkedAt < 1000) return cached.edges;
  let stamp;
  try {
    stamp = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  if (cached && cached.stamp === stamp) {
    cached.checkedAt = now;
    return cached.edges;
  }
  let edges = [];
  try {
    const text = readFileSync(file, "utf8");
    edges = [...new Set(importedSpecifiers(text).map((s) => resolveImport(file, s)))].filter(
      Boolean,
    );
  } catch {
    edges = [];
  }
  edgesCache.set(file, { stamp, checkedAt: now, edges });
  return edges;
}

/**
 * The path from `start` back to `target` through the imports, or null. `seen` is shared across
 * the calls for one target: a file that did not lead back once never will.
 */
function pathBack(start, target, seen) {
  const stack = [[start, 0]];
  const trail = [start];
  if (start === target) return trail;
  seen.add(start);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const edges = importsOf(top[0]);
    if (top[1] >= edges.length) {
      stack.pop();
      trail.pop();
      continue;
    }
    const next = edges[top[1]++];
    if (next === target) return [...trail, next];
    if (seen.has(next)) continue;
    seen.add(next);
    stack.push([next, 0]);
    trail.push(next);
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "Forbid import cycles, through lazy and type-only imports too." },
    schema: [],
    messages: { cycle: "Import cycle: {{path}}" },
  },
  create(context) {
    const file = resolve(context.filename);
    const cwd = context.cwd ?? process.cwd();
    const seen = new Set();
    const check = (node, source) => {
      if (!source || source.type !== "Literal" || typeof source.value !== "string") return;
      const target = resolveImport(file, source.value);
      if (!target || seen.has(target)) return;
      // Only a search that found no way back is kept: the next import may share its files.
      const searched = new Set(seen);
      const path = pathBack(target, file, searched);
      if (!path) {
        for (const f of searched) seen.add(f);
        return;
      }
      const shown = [file, ...path].map((p) => relative(cwd, p)).join(" -> ");
      context.report({ node, messageId: "cycle", data: { path: shown } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, "source" in node ? node.source : node.argument?.literal),
      TSExternalModuleReference: (node) => check(node, node.expression),
    };
  },
};

export default { rules: { "no-import-cycle": noImportCycle } };
