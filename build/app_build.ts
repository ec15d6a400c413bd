// The build's own steps: the configuration file lib/config.json (the demo's only in the demo
// build; a production build refuses the demo configuration) and its copy inside the page (the
// first screen then waits for no request of its own), the Content-Security-Policy and
// Referrer-Policy meta tags of index.html, the page's own start screen (the logo, painted before
// any script runs and without a request: its picture and style sheet are in the page) and the
// list of the first screens' files the page's inline script fetches at its first frame
// (build/page_inline.ts), and a page without the web manifest's link: the page links it once the
// first screen is up (src/pwa/register_sw.ts), so that its request does not share the first
// paint's way in; the header files a host sends with the app (`_headers`,
// `nginx-headers.conf`), and the list of deployment settings still empty or placeholders (a
// release build stops on them).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { REFERRER_POLICY, contentSecurityPolicy } from "./csp.ts";
import { deploymentHeaders, headersFile, nginxSnippet } from "./deploy_headers.ts";
import { releaseGaps } from "./release_check.ts";
import { FIRST_SCREEN_MODULES } from "./first_screen_chunks.ts";
import { pageScriptElement, pageStyleElement } from "./page_inline.ts";
import {
  PAGE_LOGO_TIMING,
  PAGE_START_SCREEN_ID,
  START_CODE_ID,
} from "../src/common/start_up/page_start_screen.ts";

export const DEMO_CONFIG = "config/demo/config.json";
export const PRODUCTION_CONFIG = "config/production/config.json";

/** Why a configuration cannot ship in a production build; null when it can. */
export function demoConfigurationProblem(config: Record<string, unknown>): string | null {
  if (config.environment === "demo") return 'its "environment" is "demo"';
  for (const [key, value] of Object.entries(config)) {
    if (typeof value === "string" && /\{origin\}|\{host\}|localhost|127\.0\.0\.1/.test(value)) {
      return `"${key}" points at the local stand-in server`;
    }
  }
  return null;
}

/** The element of the built page that carries lib/config.json's content (read by the start-up). */
export const BUILD_CONFIG_ID = "qp-build-config";

/**
 * The configuration as a data block of the page: the start screen reads it without a request.
 * "<" is escaped, so no text in it can end the element.
 */
export function configBlock(configText: string): string {
  const json = JSON.stringify(JSON.parse(configText)).replaceAll("<", "\\u003c");
  return `<script type="application/json" id="${BUILD_CONFIG_ID}">${json}</script>`;
}

/** The class of the page's own logo: as wide as the app's start screen draws it for `config`. */
export function startLogoClass(config: Record<string, unknown>): string {
  return config.isAppCommon === true ? "qp-start-logo qp-start-logo--common" : "qp-start-logo";
}

/** The school logo's vector copy as a data: address: the page's first paint needs no request. */
export function logoDataUrl(svg: string): string {
  const compact = svg.replace(/>\s+</g, "><").replace(/\s+/g, " ").trim();
  // Only what a data: address or an attribute cannot hold as it is.
  const escaped = compact.replace(
    /[%#<>"&]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `data:image/svg+xml,${escaped}`;
}

/**
 * The start screen the page draws itself, before any script: the school logo where the app's
 * start screen draws it (the page's inline style sizes it), so the app takes over without a
 * visible change.
 */
export function pageStartScreen(config: Record<string, unknown>, logoSvg: string): string {
  return (
    `<main id="${PAGE_START_SCREEN_ID}" class="qp-start-screen" aria-busy="true">` +
    `<img class="${startLogoClass(config)}" src="${logoDataUrl(logoSvg)}" alt="School logo" elementtiming="${PAGE_LOGO_TIMING}" />` +
    `</main>`
  );
}

/** `page` drawing its own start screen for `config` (a page carrying another configuration). */
export function withStartLogoFor(page: string, config: Record<string, unknown>): string {
  return page.replace(/class="qp-start-logo[^"]*"/, `class="${startLogoClass(config)}"`);
}

interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files (scripts, then style sheets) of each first screen's code beyond the page's own
 * script: the app's own, then the login's and the PIN keypad's without the app's. The page's
 * inline script fetches them side by side once its logo is up.
 */
export function startCode(
  chunks: BuiltChunk[],
  root: string,
  base: string,
): Record<"app" | "login" | "pinEntry", string[]> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: BuiltChunk[], known: Set<string>): BuiltChunk[] => {
    const found: BuiltChunk[] = [];
    const walk = (chunk: BuiltChunk | undefined) => {
      if (!chunk || known.has(chunk.fileName)) return;
      known.add(chunk.fileName);
      found.push(chunk);
      for (const file of chunk.imports) walk(byFile.get(file));
    };
    start.forEach(walk);
    return found;
  };
  const chunksOf = (modules: readonly string[]) =>
    modules.map((module) => {
      const id = resolve(root, module);
      // A module fetched by itself can share a chunk whose face is another module.
      const chunk =
        chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
      if (!chunk) throw new Error(`The build has no chunk of ${module}`);
      return chunk;
    });
  const files = (list: BuiltChunk[]) => [
    ...list.map((chunk) => base + chunk.fileName),
    ...list.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].map((f) => base + f)),
  ];
  // The chunks already there when a screen's code is fetched: the page's own, then the app's.
  const loaded = new Set<string>();
  closure(
    chunks.filter((chunk) => chunk.isEntry),
    loaded,
  );
  const app = closure(chunksOf(FIRST_SCREEN_MODULES.app), loaded);
  return {
    app: files(app),
    login: files(closure(chunksOf(FIRST_SCREEN_MODULES.login), new Set(loaded))),
    // The keypad's code and the re-login's, fetched side by side.
    pinEntry: files(
      closure(
        chunksOf([...FIRST_SCREEN_MODULES.pinEntry, ...FIRST_SCREEN_MODULES.reLogin]),
        new Set(loaded),
      ),
    ),
  };
}

/** The first screens' files as a data block of the page. */
export function startCodeBlock(code: Record<string, string[]>): string {
  const json = JSON.stringify(code).replaceAll("<", "\\u003c");
  return `<script type="application/json" id="${START_CODE_ID}">${json}</script>`;
}

const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"[^>]*>/;

/** The page without the manifest link the PWA plugin writes into it. */
export function withoutManifestLink(html: string): string {
  if (!MANIFEST_LINK.test(html)) throw new Error("index.html has no web manifest link to move");
  return html.replace(MANIFEST_LINK, "");
}

export function appBuild(): Plugin {
  let resolved: ResolvedConfig;
  let configText = "{}";
  let config: Record<string, unknown> = {};
  return {
    name: "quorvel-app-build",
    configResolved(c) {
      resolved = c;
      const isDemo = c.mode === "demo";
      const file = isDemo ? DEMO_CONFIG : (process.env.QP_CONFIG_FILE ?? PRODUCTION_CONFIG);
      configText = readFileSync(resolve(c.root, file), "utf8");
      config = JSON.parse(configText) as Record<string, unknown>;
      if (c.command === "build" && !isDemo) {
        const problem = demoConfigurationProblem(config);
        if (problem) throw new Error(`${file} is a demo configuration (${problem}): not built.`);
        if (c.env.VITE_PLATFORM === "demo") {
          throw new Error('VITE_PLATFORM is "demo": a production build runs no demo platform.');
        }
        const gaps = releaseGaps(c.env as Record<string, string>, config);
        if (gaps.length > 0) {
          const list = `Deployment settings not set for a release:\n  ${gaps.join("\n  ")}`;
          if (process.env.QP_RELEASE === "1") throw new Error(`${list}\nThe release build stops.`);
          c.logger.warn(list);
        }
      }
    },
    configureServer(server) {
      server.middlewares.use("/lib/config.json", (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(configText);
      });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        this.emitFile({ type: "asset", fileName: "lib/config.json", source: configText });
        const rules = deploymentHeaders(
          contentSecurityPolicy({
            settings: resolved.env as Record<string, string>,
            config,
            host: "localhost:*",
            origin: "http://localhost:*",
            forHeader: true,
          }),
        );
        this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(rules) });
        this.emitFile({
          type: "asset",
          fileName: "nginx-headers.conf",
          source: nginxSnippet(rules),
        });
        const page = bundle["index.html"];
        if (page?.type === "asset" && typeof page.source === "string") {
          const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
          const code = startCode(chunks, resolved.root, resolved.base);
          page.source = withoutManifestLink(page.source).replace(
            "</head>",
            `\n    ${startCodeBlock(code)}\n    ${pageScriptElement()}\n  </head>`,
          );
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // Vite's dev server needs inline scripts of its own; the policy is for built apps.
        if (resolved.command !== "build") return html;
        const logoSvg = readFileSync(
          resolve(resolved.publicDir, "assets/images/school_logo.svg"),
          "utf8",
        );
        const policy = contentSecurityPolicy({
          settings: resolved.env as Record<string, string>,
          config,
          // A build whose settings use the placeholders is served from loopback (the demo).
          host: "localhost:*",
          origin: "http://localhost:*",
        });
        const tags =
          `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          `\n    <meta name="referrer" content="${REFERRER_POLICY}" />` +
          `\n    ${pageStyleElement()}` +
          `\n    ${configBlock(configText)}`;
        // Right after the charset, before any script or style sheet.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html has no charset meta tag");
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error("index.html has no empty root element");
        return html
          .replace(charset, (tag) => tag + tags)
          .replace(root, `<div id="root">${pageStartScreen(config, logoSvg)}</div>`);
      },
    },
  };
}
