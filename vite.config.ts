import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { appBuild } from "./build/app_build.ts";

export default defineConfig({
  plugins: [react(), appBuild()],
  build: {
    target: "es2022",
    // The budget script reads which chunks each screen loads.
    manifest: true,
    // react-dom alone is ~190 kB minified; the real budgets are checked by npm run bench.
    chunkSizeWarningLimit: 300,
  },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "build/**/*.test.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
  },
});
