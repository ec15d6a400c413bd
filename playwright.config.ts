// Browser tests: the demo build served by the stand-in school server on a free loopback port,
// driven in the system Chromium on a phone-sized touch viewport.
import { defineConfig } from "@playwright/test";
import { createServer } from "node:net";
// @ts-expect-error plain ES module without types
import { findChromium } from "./scripts/chromium.mjs";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// Chosen once in the runner; workers inherit it through the environment.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
const executablePath = (findChromium() as string | null) ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 3 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    // Screens appear without their motion, so colours are measured as they stay on screen.
    reducedMotion: "reduce",
    // The app's service worker stays out of every test but the one that tests it (offline.e2e.ts).
    serviceWorkers: "block",
    trace: "off",
    launchOptions: {
      executablePath,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    command: `npx tsx demo-server/src/main.ts --port ${port} --static dist-demo --production dist --control`,
    url: `http://localhost:${port}/ping`,
    reuseExistingServer: false,
    stdout: "ignore",
    stderr: "pipe",
    timeout: 30_000,
  },
});
