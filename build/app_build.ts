// The build's own steps: the configuration file lib/config.json (the demo's only in the demo
// build; a production build refuses the demo configuration) and its copy inside the page (the
// first screen then waits for no request of its own), the Content-Security-Policy and
// Referrer-Policy meta tags of index.html, and a page without the web manifest's link: the
// page links it once the first screen is up (src/pwa/register_sw.ts), so that its request does
// not share the first paint's way in.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { REFERRER_POLICY, contentSecurityPolicy } from "./csp.ts";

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
        const page = bundle["index.html"];
        if (page?.type === "asset" && typeof page.source === "string") {
          page.source = withoutManifestLink(page.source);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // Vite's dev server needs inline scripts of its own; the policy is for built apps.
        if (resolved.command !== "build") return html;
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
          `\n    ${configBlock(configText)}`;
        // Right after the charset, before any script or style sheet.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html has no charset meta tag");
        return html.replace(charset, (tag) => tag + tags);
      },
    },
  };
}
