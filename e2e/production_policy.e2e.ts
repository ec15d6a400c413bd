// The production build (dist/) as a host serves it with the build's own `_headers` file, on
// "production.localhost": its policy draws a picture from another https host, and another origin
// cannot frame it, and without a cloud project its chat says it is not available. Nothing leaves
// the machine: the other hosts are answered by the test itself (a school by the stand-in).
import { test, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { AARAV, PIN_DIGITS, createPin, expectHome, openTile, signIn } from "./roads";

const port = Number(process.env.E2E_PORT);
const production = `http://production.localhost:${port}`;
const PICTURE = `https://pictures.localhost:${port}/edu-news/today.svg`;
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#426AAF"/></svg>';

/** Answers the other hosts itself, and refuses every address outside this machine. */
async function keepOnLoopback(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // Routes added later are asked first; what none of them answers is refused here.
  await page.context().route("**/*", (route) => route.abort());
  await page.context().route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.href === PICTURE) {
      return route.fulfill({ status: 200, contentType: "image/svg+xml", body: SVG });
    }
    if (url.hostname === "elsewhere.localhost") {
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        body: `<!doctype html><title>elsewhere</title><iframe title="app" src="${production}/"></iframe>`,
      });
    }
    if (url.hostname === "production.localhost") return route.continue();
    return route.fallback();
  });
  page.on("console", (message) => {
    if (/Content Security Policy|frame-ancestors/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  return violations;
}

test("the production build's policy draws a picture from another https host", async ({ page }) => {
  const violations = await keepOnLoopback(page);
  const response = await page.goto(`${production}/`);
  expect(response?.status(), "the production build (npm run build) is served").toBe(200);
  const csp = response!.headers()["content-security-policy"] ?? "";
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toContain("img-src 'self' data: blob: https:");
  expect(response!.headers()["x-content-type-options"]).toBe("nosniff");
  // The page's own meta policy says the same, less what only a header can carry.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(`${meta}; frame-ancestors 'none'`).toBe(csp);

  const drawn = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
        document.body.append(img);
      }),
    PICTURE,
  );
  expect(drawn).toBe(40);
  expect(violations).toEqual([]);
});

test("another origin cannot frame the production build", async ({ page }) => {
  await keepOnLoopback(page);
  await page.goto(`http://elsewhere.localhost:${port}/`);
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  // The frame holds the browser's refusal, not the app.
  await expect.poll(() => frame()?.url()).toBe("chrome-error://chromewebdata/");
  expect(await frame()!.evaluate(() => document.getElementById("root") !== null)).toBe(false);
  // The service worker's script goes out with the same policy.
  const worker = await page.request.get(`http://127.0.0.1:${port}/sw.js`, {
    headers: { host: `production.localhost:${port}` },
  });
  expect(worker.headers()["content-security-policy"]).toContain("worker-src 'self'");
  expect(worker.headers()["x-content-type-options"]).toBe("nosniff");
});

/**
 * The production build signed in to a test school: the school's https host is answered by the
 * stand-in (as that school's server, with CORS for the production origin).
 */
async function answerSchoolHosts(page: Page, code: string) {
  await page.context().route(/^https:\/\/[^/]+\.quorvelschool\.net\//, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const cors = {
      "access-control-allow-origin": production,
      "access-control-allow-headers": "token, Authorization, Content-Type",
      "access-control-allow-methods": "GET, POST, OPTIONS",
    };
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const reply = await route.fetch({
      url: `http://127.0.0.1:${port}${url.pathname}${url.search}`,
      headers: { ...request.headers(), host: `${url.hostname.split(".")[0]}.localhost:${port}` },
    });
    return route.fulfill({ response: reply, headers: { ...reply.headers(), ...cors } });
  });
  await page
    .context()
    .route("https://www.gstatic.com/generate_204", (route) => route.fulfill({ status: 204 }));
  return code;
}

test("the production build without a cloud project opens the chat as not available", async ({
  page,
}) => {
  await keepOnLoopback(page);
  const code = `e2eprod-${Math.random().toString(36).slice(2, 8)}`;
  await answerSchoolHosts(page, code);
  await page.goto(`${production}/`);
  await signIn(page, AARAV, code);
  await createPin(page, PIN_DIGITS);
  await expectHome(page);
  await openTile(page, "Chat");
  await expect(page.getByRole("heading", { level: 1, name: "Chat" })).toBeVisible();
  await expect(page.getByText("The chat is not available for this school.")).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expectHome(page);
});
