/*
 * Turns one list of header rules into its two text forms and checks what each would send. The
 * _headers form is parsed back and resolved path by path with headersFor; the nginx form is cut
 * into its location blocks with a pattern. The policy and the rules are made once, before the
 * tests, which only read them.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp.ts";
import {
  deploymentHeaders,
  headersFile,
  headersFor,
  nginxSnippet,
  parseHeadersFile,
} from "./deploy_headers.ts";

const policy = contentSecurityPolicy({
  settings: { VITE_SCHOOL_SERVER_DOMAIN: "quorvelschool.net" },
  config: {},
  host: "localhost:*",
  origin: "http://localhost:*",
  forHeader: true,
});
const rules = deploymentHeaders(policy);

describe("the header files of a build", () => {
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/lib/config.json", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/assets/first_app-AbCd1234.js", "public, max-age=31536000, immutable"],
    ["/icons/app_icon_192.png", "public, max-age=86400"],
  ])("the _headers file gives %s its caching and the security headers", (path, caching) => {
    const headers = headersFor(parseHeadersFile(headersFile(rules)), path);
    expect(headers.get("Cache-Control")).toBe(caching);
    expect(headers.get("Content-Security-Policy")).toBe(policy);
    expect(headers.get("Content-Security-Policy")).toContain("frame-ancestors 'none'");
    expect(headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(headers.get("Referrer-Policy")).toBe("strict-origin-when-cross-origin");
  });

  it("sends the worker's policy with sw.js, and lets no two rules of the file set one header", () => {
    const parsed = parseHeadersFile(headersFile(rules));
    expect(headersFor(parsed, "/sw.js").get("Service-Worker-Allowed")).toBe("/");
    // Static hosts join the values of every matching rule: one Cache-Control per path.
    for (const path of ["/", "/assets/images/svg/chat.svg", "/assets/x-AbCd1234.css", "/sw.js"]) {
      const setting = parsed.filter(
        (rule) =>
          (rule.path.endsWith("*")
            ? path.startsWith(rule.path.slice(0, -1))
            : path === rule.path) && rule.headers.some(([name]) => name === "Cache-Control"),
      );
      expect(setting.length, path).toBeLessThanOrEqual(1);
    }
  });

  it("repeats every header in each nginx location, which drops the inherited ones", () => {
    const snippet = nginxSnippet(rules);
    // A block ends at the first "}" that starts a line, so the "types { }" inside the manifest's
    // block does not cut it short.
    const blocks = [...snippet.matchAll(/location ([^{]+)\{([\s\S]*?)\n\}/g)];
    expect(blocks.map((b) => b[1]!.trim())).toEqual([
      "= /",
      "= /index.html",
      "= /lib/config.json",
      "^~ /assets/",
      "^~ /assets/images/",
      "^~ /icons/",
      "= /sw.js",
      "= /manifest.webmanifest",
      "/",
    ]);
    for (const [, , body] of blocks) {
      expect(body).toContain(`add_header Content-Security-Policy "${policy}" always;`);
      expect(body).toContain('add_header X-Content-Type-Options "nosniff" always;');
      expect(body).toMatch(/add_header Cache-Control "[^"]+" always;/);
    }
    expect(snippet).toContain(
      "location ^~ /assets/images/ {\n    add_header Content-Security-Policy",
    );
    // The block's headers are looked up for /assets/images/x, which matches both asset rules; the
    // later one wins, so a day replaces the year. [^}]* keeps the match inside this block.
    expect(snippet).toMatch(/location \^~ \/assets\/images\/ \{[^}]*max-age=86400"/);
  });
});
