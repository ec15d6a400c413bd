import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { appBuild } from "./build/app_build.ts";
import { scopedClassName } from "./build/css_names.ts";
import { firstScreenChunks } from "./build/first_screen_chunks.ts";
import { loadedDependencies } from "./build/loaded_deps.ts";
import { preloadHelper } from "./build/preload_helper.ts";
import { tileIcons } from "./build/tile_icons.ts";
import {
  HASHED_FILE,
  keepShellEntries,
  shellFiles,
  type ViteManifest,
} from "./build/shell_files.ts";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { loadEnv, type Plugin } from "vite";

// The cloud project's settings that push needs (as buildSettings.firebase reads them).
const CLOUD_SETTINGS = [
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
];

/**
 * The service worker's messaging part: the cloud SDK's background messages only for a build
 * that names a cloud project (the demo's push is the in-memory double); otherwise nothing.
 */
function workerMessaging(withCloud: boolean): Plugin {
  const id = "virtual:worker-messaging";
  const file = withCloud ? "worker_messaging.ts" : "worker_without_messaging.ts";
  return {
    name: "quorvel-worker-messaging",
    resolveId: (source) =>
      source === id ? resolve(import.meta.dirname, "src/platform/push", file) : null,
  };
}

const ICONS = {
  any: "icons/app_icon.svg",
  small: "icons/app_icon_192.png",
  large: "icons/app_icon_512.png",
  maskable: "icons/app_icon_maskable_512.png",
  apple: "icons/apple_touch_icon_180.png",
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, "VITE_");
  const withCloud = env.VITE_PLATFORM !== "demo" && CLOUD_SETTINGS.every((name) => env[name]);
  let outDir = "dist";
  const preloadLists = loadedDependencies();
  return {
    plugins: [
      react(),
      appBuild(),
      firstScreenChunks(),
      preloadLists.plugin,
      preloadHelper(),
      tileIcons(),
      {
        name: "quorvel-out-dir",
        configResolved(config) {
          outDir = config.build.outDir;
        },
      },
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src/pwa",
        filename: "sw.ts",
        // The page registers the worker itself, after the first screen (src/pwa/register_sw.ts).
        injectRegister: false,
        manifest: {
          name: "Quorvel Parent",
          short_name: "Quorvel",
          description: "Your child's school day, homework and more.",
          lang: "en-US",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: "#426AAF",
          background_color: "#FFFFFF",
          icons: [
            { src: ICONS.any, sizes: "any", type: "image/svg+xml" },
            { src: ICONS.small, sizes: "192x192", type: "image/png" },
            { src: ICONS.large, sizes: "512x512", type: "image/png" },
            {
              src: ICONS.maskable,
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        injectManifest: {
          rollupFormat: "iife",
          globPatterns: ["**/*.{js,css,html,woff2,webp,png,svg,webmanifest}"],
          // Only Vite's hashed files go without a revision; pictures under their asset names keep one.
          dontCacheBustURLsMatching: HASHED_FILE,
          // The precache holds the shell only; feature chunks are cached when first used.
          manifestTransforms: [
            async (entries) => {
              const dist = resolve(import.meta.dirname, outDir);
              const manifest = JSON.parse(
                readFileSync(join(dist, ".vite", "manifest.json"), "utf8"),
              ) as ViteManifest;
              const shell = shellFiles(manifest, (file) => readFileSync(join(dist, file), "utf8"));
              return {
                manifest: keepShellEntries(entries, shell, Object.values(ICONS)),
                warnings: [],
              };
            },
          ],
          buildPlugins: { vite: [workerMessaging(withCloud)] },
        },
      }),
    ],
    build: {
      target: "es2022",
      // Browsers without module preloading (Safari before 17) fetch a screen's chunks as they
      // import them: slower there, the same app, and no polyfill in everyone's first load.
      modulePreload: { polyfill: false, resolveDependencies: preloadLists.resolveDependencies },
      // The budget script reads which chunks each screen loads.
      manifest: true,
      // react-dom alone is ~190 kB minified and the PDF library, loaded only with a document,
      // ~400 kB; the real budgets are checked by npm run bench.
      chunkSizeWarningLimit: 420,
    },
    // Short class names for the CSS modules (build/css_names.ts).
    css: { modules: { generateScopedName: scopedClassName(import.meta.dirname) } },
    server: { host: "127.0.0.1" },
    test: {
      environment: "jsdom",
      globals: true,
      setupFiles: ["./test/setup.ts"],
      include: [
        "src/**/*.test.{ts,tsx}",
        "demo-server/**/*.test.ts",
        "relay/**/*.test.ts",
        "build/**/*.test.ts",
        "scripts/**/*.test.mjs",
      ],
      css: { modules: { classNameStrategy: "non-scoped" } },
      restoreMocks: true,
      // Component tests that walk a screen take a few seconds alone, more on a busy machine.
      testTimeout: 20_000,
    },
  };
});
