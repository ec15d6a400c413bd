// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "./app";
import { getSchool } from "./school";
import { issueToken } from "./tokens";

describe("the stand-in's headers", () => {
  it("serves the app's page with the CSP (frame-ancestors too) and the Referrer-Policy", async () => {
    const dir = mkdtempSync(join(tmpdir(), "qp-static-"));
    // The page carries no policy of its own, so the headers checked below can only come from the
    // server.
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>x</title>");
    // The policy is built from .env files and config/demo/config.json under the working directory,
    // so this test has to run from the repository root.
    const app = createApp({ staticDir: dir });
    const res = await app.fetch(
      new Request("http://localhost:4600/", { headers: { host: "localhost:4600" } }),
    );
    const csp = res.headers.get("Content-Security-Policy") ?? "";
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("connect-src 'self' http://*.localhost:4600");
    expect(res.headers.get("Referrer-Policy")).toBe("strict-origin-when-cross-origin");
  });

  it("serves the production build with the headers its own _headers file gives each path", async () => {
    const dir = mkdtempSync(join(tmpdir(), "qp-production-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>x</title>");
    writeFileSync(
      join(dir, "_headers"),
      "# a build's file\n/*\n  X-Content-Type-Options: nosniff\n  Content-Security-Policy: frame-ancestors 'none'\n/\n  Cache-Control: no-cache\n",
    );
    const app = createApp({ productionDir: dir });
    // The Host header is what routes the request: the production site is tried before any school
    // code is read from the host.
    const get = (path: string) =>
      app.fetch(
        new Request(`http://production.localhost:4600${path}`, {
          headers: { host: "production.localhost:4600" },
        }),
      );
    const page = await get("/");
    expect(await page.text()).toContain("<title>x</title>");
    expect(page.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(page.headers.get("Content-Security-Policy")).toBe("frame-ancestors 'none'");
    expect(page.headers.get("Cache-Control")).toBe("no-cache");
    // A route the app answers itself is the page, with the file's headers for its path.
    const route = await get("/liveChat");
    expect(route.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(await route.text()).toContain("<title>x</title>");
  });

  it("answers the school API with no-store, failures included", async () => {
    const app = createApp();
    const host = "e2epolicy-1.localhost:4600";
    // The token goes straight into the state getSchool keeps for this code, which the app looks up
    // again for each request; a different code here would leave the token unknown to the school
    // that answers.
    const token = issueToken(getSchool("e2epolicy-1")!, 9001);
    // One signed-in request and one without a token. The header is set after the inner handlers
    // have run, so it does not depend on how they answered.
    const asked: Record<string, string>[] = [
      { host, token, Authorization: `Bearer ${token}` },
      { host },
    ];
    for (const headers of asked) {
      const res = await app.fetch(
        new Request(`http://${host}/api/v2/student/auth/me`, { headers }),
      );
      expect(res.headers.get("Cache-Control")).toBe("no-store");
    }
  });
});
