import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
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
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "scripts/**/*.test.mjs"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
  },
});
