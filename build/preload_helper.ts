// Serves the dynamic imports' preload helper from build/preload_runtime.ts instead of Vite's.
import type { Plugin } from "vite";
import { resolve } from "node:path";

const HELPER_ID = "\0vite/preload-helper.js";

/**
 * With `enforce: "pre"` its `load` is asked before Vite's core plugins, and the first answer that
 * is not null wins.
 */
export function preloadHelper(): Plugin {
  let base = "/";
  const runtime = resolve(import.meta.dirname, "preload_runtime.ts");
  return {
    name: "quorvel-preload-helper",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      // JSON.stringify makes string literals of both values, escaping any backslashes in the path.
      return `import { preloadWith } from ${JSON.stringify(runtime)};\nexport const __vitePreload = preloadWith(${JSON.stringify(base)});\n`;
    },
  };
}
