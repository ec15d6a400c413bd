// @vitest-environment node
import { describe, expect, it } from "vitest";
import { build } from "vite";
import { configBlock, demoConfigurationProblem, withoutManifestLink } from "./app_build.ts";
import { contentSecurityPolicy } from "./csp.ts";

describe("the production build's configuration", () => {
  it.each([
    [{ environment: "demo" }, 'its "environment" is "demo"'],
    [{ environment: "production", devUrl: "{origin}/school-site" }, '"devUrl" points at'],
    [{ environment: "production", tavrinManagedServicesUrl: "http://localhost:4600" }, "points at"],
  ])("refuses %j", (config, problem) => {
    expect(demoConfigurationProblem(config)).toContain(problem);
  });

  it("accepts a production configuration", () => {
    expect(
      demoConfigurationProblem({
        environment: "production",
        tavrinManagedServicesUrl: "https://s.example",
      }),
    ).toBeNull();
  });

  it("stops a production build that is handed the demo configuration", async () => {
    process.env.QP_CONFIG_FILE = "config/demo/config.json";
    try {
      await expect(build({ logLevel: "silent", build: { write: false } })).rejects.toThrow(
        /demo configuration/,
      );
    } finally {
      delete process.env.QP_CONFIG_FILE;
    }
  });
});

describe("the content security policy", () => {
  const policy = (settings: Record<string, string>, config: Record<string, unknown> = {}) =>
    contentSecurityPolicy({ settings, config, host: "localhost:*", origin: "http://localhost:*" });

  it("allows the school hosts, the named settings' hosts and the configuration's services", () => {
    const csp = policy(
      {
        VITE_SCHOOL_SERVER_DOMAIN: "quorvelschool.net",
        VITE_CONNECTIVITY_CHECK_URL: "https://www.gstatic.com/generate_204",
        VITE_PUSH_RELAY_URL: "https://relay.example/send",
        VITE_SHARED_CONTENT_URL: "https://user:pw@content.example/api",
      },
      { tavrinManagedServicesUrl: "https://services.example" },
    );
    const connect = /connect-src ([^;]+)/.exec(csp)![1].split(" ");
    expect(connect).toEqual([
      "'self'",
      "https://*.quorvelschool.net",
      "https://www.gstatic.com",
      "https://relay.example",
      "https://content.example",
      "https://services.example",
    ]);
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'none'");
    expect(csp).toContain("frame-src 'self' https:;");
    // The service worker and the web manifest come from the app's own origin only.
    expect(csp).toContain("worker-src 'self';");
    expect(csp).toContain("manifest-src 'self';");
    expect(csp).not.toContain("unsafe");
    expect(csp).not.toContain("frame-ancestors");
  });

  it("lets the local demo frame its own http pages, and names the cloud project's hosts", () => {
    const csp = policy({
      VITE_SCHOOL_SERVER_DOMAIN: "{host}",
      VITE_SCHOOL_SERVER_SCHEME: "http",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_API_KEY: "k",
    });
    expect(csp).toContain("frame-src 'self' https: http://*.localhost:* http://localhost:*");
    expect(csp).toContain("https://*.googleapis.com");
    expect(
      contentSecurityPolicy({ settings: {}, config: {}, host: "h", origin: "o", forHeader: true }),
    ).toContain("frame-ancestors 'none'");
  });
});

describe("the page's web manifest link", () => {
  it("leaves the page, and a page without one stops the build", () => {
    const page = '<head><title>x</title><link rel="manifest" href="/manifest.webmanifest"></head>';
    expect(withoutManifestLink(page)).toBe("<head><title>x</title></head>");
    expect(() => withoutManifestLink("<head></head>")).toThrow(/no web manifest link/);
  });
});

describe("the page's copy of the configuration", () => {
  it("holds the same values, and no text in it can end its element", () => {
    const config = { institutionCode: "abc", motto: "</script><script>alert(1)</script>" };
    const block = configBlock(JSON.stringify(config));
    const inner = /^<script type="application\/json" id="qp-build-config">(.*)<\/script>$/.exec(
      block,
    )?.[1];
    expect(inner).not.toContain("<");
    expect(JSON.parse(inner!)).toEqual(config);
  });
});
