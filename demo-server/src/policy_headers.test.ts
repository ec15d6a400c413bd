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
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>x</title>");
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

  it("answers the school API with no-store, failures included", async () => {
    const app = createApp();
    const host = "e2epolicy-1.localhost:4600";
    const token = issueToken(getSchool("e2epolicy-1")!, 9001);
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
