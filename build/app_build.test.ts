// @vitest-environment node
import { describe, expect, it } from "vitest";
import { build } from "vite";
import {
  configBlock,
  demoConfigurationProblem,
  pageStartScreen,
  startCode,
  withStartLogoFor,
  withoutManifestLink,
} from "./app_build.ts";
import { contentSecurityPolicy } from "./csp.ts";
import { PAGE_SCRIPT_SOURCE, PAGE_STYLE_SOURCE } from "./page_inline.ts";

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
    // The variable is read while Vite resolves its configuration, and only outside the demo mode,
    // so it must be set before build() is called. The refusal comes at that point, before anything
    // is bundled.
    process.env.QP_CONFIG_FILE = "config/demo/config.json";
    try {
      await expect(build({ logLevel: "silent", build: { write: false } })).rejects.toThrow(
        /demo configuration/,
      );
    } finally {
      // process.env outlives the test: a later build in the same process would read the demo
      // configuration too.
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
        VITE_DIGITAL_LIBRARY_URL: "https://library.example/home",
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
    // Inline, only the page's own start-screen script and style, by their hashes.
    expect(csp).toContain(`script-src 'self' ${PAGE_SCRIPT_SOURCE};`);
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'none'");
    // Frames only from the school hosts and the pages the build names, never any https host.
    expect(csp).toContain(
      "frame-src 'self' https://*.quorvelschool.net https://library.example https://services.example;",
    );
    // The service worker and the web manifest come from the app's own origin only.
    expect(csp).toContain("worker-src 'self';");
    expect(csp).toContain("manifest-src 'self';");
    expect(csp).not.toContain("unsafe");
    expect(csp).not.toContain("frame-ancestors");
    // Pictures and audio from any https host; code, styles and frames stay limited.
    expect(csp).toContain("img-src 'self' data: blob: https:;");
    expect(csp).toContain("media-src 'self' data: blob: https:;");
    expect(csp).toContain(`style-src 'self' ${PAGE_STYLE_SOURCE};`);
    expect(csp).not.toMatch(/(script|style|connect|default)-src[^;]* https:(;| )/);
  });

  it("lets the local demo frame its own http pages, and names the cloud project's hosts", () => {
    const csp = policy({
      VITE_SCHOOL_SERVER_DOMAIN: "{host}",
      VITE_SCHOOL_SERVER_SCHEME: "http",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_API_KEY: "k",
    });
    // The last source is the origin, added only for the http scheme: the wildcard before
    // "localhost" does not cover the bare host name.
    expect(csp).toContain("frame-src 'self' http://*.localhost:* http://localhost:*;");
    expect(csp).toContain("img-src 'self' data: blob: https: http://*.localhost:*;");
    // The cloud hosts need both the project's id and its key; with either one empty, none is
    // added.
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

describe("the page's own start screen", () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg">\n  <path d="M0 0z" fill="#E8B33C"/>\n  <text font-family="Georgia,\'Times New Roman\'">A&amp;B 100%</text>\n</svg>\n';

  it("sizes the logo for the build kind, and a page carrying another configuration follows it", () => {
    const common = pageStartScreen({ isAppCommon: true }, svg);
    expect(common).toContain('class="qp-start-logo qp-start-logo--common"');
    const branded = pageStartScreen({ isAppCommon: false }, svg);
    expect(branded).toContain('class="qp-start-logo"');
    // The pattern takes whatever follows "qp-start-logo" up to the closing quote, so the class can
    // be swapped in both directions. The main element's "qp-start-screen" does not match it.
    expect(withStartLogoFor(`<body>${branded}</body>`, { isAppCommon: true })).toContain(
      'class="qp-start-logo qp-start-logo--common"',
    );
    expect(withStartLogoFor(`<body>${common}</body>`, { isAppCommon: false })).toContain(
      'class="qp-start-logo"',
    );
  });

  it("carries the logo itself, as a data: address that decodes to the same drawing", () => {
    const src = /<img [^>]*src="([^"]*)"/.exec(pageStartScreen({}, svg))![1];
    expect(src.startsWith("data:image/svg+xml,")).toBe(true);
    // Nothing in it ends the attribute, starts an entity or a fragment.
    expect(src).not.toMatch(/["&#<>]/);
    // "%" is escaped too, so "100%" travels as "100%25" and decodes without error, and "&amp;"
    // travels as "%26amp;" and stays an entity of the drawing. White space between tags and the
    // final newline are dropped.
    expect(decodeURIComponent(src.slice("data:image/svg+xml,".length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0z" fill="#E8B33C"/><text font-family="Georgia,\'Times New Roman\'">A&amp;B 100%</text></svg>',
    );
  });
});

describe("the first screens' code the page names", () => {
  // Without a module, a chunk has no facade and no module ids, so startCode can reach it only
  // through another chunk's imports.
  const chunk = (fileName: string, module: string | null, imports: string[] = [], css = []) => ({
    fileName,
    isEntry: module === "src/boot.ts",
    facadeModuleId: module && `/r/${module}`,
    moduleIds: module ? [`/r/${module}`] : [],
    imports,
    viteMetadata: { importedCss: new Set<string>(css) },
  });
  // boot.js and helper.js count as loaded from the start, so helper.js is left out of the app's
  // list although main.js imports it. No chunk imports gateway.js: it is found only through a
  // module it holds.
  const chunks = [
    chunk("boot.js", "src/boot.ts", ["helper.js"]),
    chunk("helper.js", null),
    chunk("main.js", "src/main.tsx", ["helper.js", "react.js"], ["main.css"] as never),
    chunk("react.js", null),
    chunk("login.js", "src/modules/login/ui/login.tsx", ["react.js", "form.js"]),
    chunk("form.js", null, [], ["form.css"] as never),
    {
      ...chunk("pin.js", "src/modules/pin_entry/ui/pin_entry.tsx", ["form.js", "keypad.js"]),
      moduleIds: [
        "/r/src/modules/pin_entry/ui/pin_entry.tsx",
        "/r/src/modules/master_runner/re_login.ts",
      ],
    },
    chunk("keypad.js", null, ["react.js"]),
    {
      ...chunk("gateway.js", "src/modules/authentication/http.ts"),
      moduleIds: [
        "/r/src/modules/authentication/http.ts",
        "/r/src/modules/authentication/authentication_request.ts",
      ],
    },
  ];

  it("lists each screen's files beyond the page's script and the app's code, style sheets last", () => {
    // The order is that of a depth-first walk: pin.js, its imports form.js and keypad.js, then
    // gateway.js as the next start. react.js already counts with the app. form.js is in two lists
    // because login and pinEntry each start from their own copy of the loaded set.
    expect(startCode(chunks, "/r", "/base/")).toEqual({
      app: ["/base/main.js", "/base/react.js", "/base/main.css"],
      login: ["/base/login.js", "/base/form.js", "/base/form.css"],
      // A module fetched by itself may be part of a chunk named after another one.
      pinEntry: [
        "/base/pin.js",
        "/base/form.js",
        "/base/keypad.js",
        "/base/gateway.js",
        "/base/form.css",
      ],
    });
  });

  it("stops a build whose first screen has no chunk", () => {
    // The app's chunks are still there, so its list resolves first and the error comes from the
    // login lookup, which finds the module neither as a facade nor among the module ids.
    expect(() =>
      startCode(
        chunks.filter((c) => c.fileName !== "login.js"),
        "/r",
        "/",
      ),
    ).toThrow(/no chunk of src\/modules\/login/);
  });
});
