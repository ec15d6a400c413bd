import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { appBuild } from "./build/app_build.ts";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

// The dashboard draws a few dozen small icons (public/assets/images/svg): one request each
// would queue behind each other on a slow network. This module hands them to the home screen's
// chunk as data addresses, read from the same files at build time; the files stay in public/
// under their asset names for everything else.
function tileIcons(): Plugin {
  const id = "virtual:tile-icons";
  const dir = join(import.meta.dirname, "public", "assets", "images", "svg");
  return {
    name: "quorvel-tile-icons",
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const icons: Record<string, string> = {};
      for (const file of readdirSync(dir).filter((f) => f.endsWith(".svg"))) {
        this.addWatchFile(join(dir, file));
        const svg = readFileSync(join(dir, file), "utf8")
          .replace(/\s*\n\s*/g, " ")
          .trim();
        icons[file] = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      }
      return `export default ${JSON.stringify(icons)};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), appBuild(), tileIcons()],
  build: {
    target: "es2022",
    // The budget script reads which chunks each screen loads.
    manifest: true,
    // react-dom alone is ~190 kB minified and the PDF library, loaded only with a document,
    // ~400 kB; the real budgets are checked by npm run bench.
    chunkSizeWarningLimit: 420,
  },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "demo-server/**/*.test.ts",
      "build/**/*.test.ts",
      "scripts/**/*.test.mjs",
    ],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
    // Component tests that walk a screen take a few seconds alone, more on a busy machine.
    testTimeout: 20_000,
  },
});
