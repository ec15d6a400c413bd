// Draws the install icons' PNGs from our SVGs in public/icons/ with the system Chromium:
// `node scripts/render_icons.mjs`. Run it after changing an SVG and commit the PNGs.
import { chromium } from "@playwright/test";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const dir = join(import.meta.dirname, "..", "public", "icons");
const outputs = [
  ["app_icon.svg", "app_icon_192.png", 192],
  ["app_icon.svg", "app_icon_512.png", 512],
  ["app_icon.svg", "apple_touch_icon_180.png", 180],
  ["app_icon_maskable.svg", "app_icon_maskable_512.png", 512],
];

/**
 * Chromium will not start its sandbox as root, so the flag is passed only for uid 0. `getuid` does
 * not exist on Windows, hence the optional call. An undefined path leaves the choice of browser to
 * Playwright.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
try {
  for (const [source, target, size] of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(dir, source), "utf8");
    // The SVG must be encoded: a raw `#` would cut the data URL short and a double quote would end
    // the `src` attribute.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img width="${size}" height="${size}" src="data:image/svg+xml,${encodeURIComponent(svg)}">`,
    );
    // Waits until the image is decoded, or the screenshot could catch an empty page.
    await page.locator("img").evaluate((img) => img.decode());
    // Without `omitBackground` the transparent parts would come out white.
    writeFileSync(join(dir, target), await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${target} (${size} x ${size})`);
  }
} finally {
  await browser.close();
}
