// The app's pages go out with the Content-Security-Policy and Referrer-Policy a well-configured
// host sends: the same policy the build writes into index.html (from the demo's build settings
// and configuration), here with the page's exact host and frame-ancestors.
import type { MiddlewareHandler } from "hono";
import { readFileSync } from "node:fs";
import {
  REFERRER_POLICY,
  contentSecurityPolicy,
  readSettingsFile,
  type Settings,
} from "../../build/csp.ts";

// The stand-in runs from the repository's root (npm start, the browser tests, the unit tests).
const root = `${process.cwd()}/`;

let inputs: { settings: Settings; config: Record<string, unknown> } | null = null;

function policyInputs() {
  inputs ??= {
    settings: { ...readSettingsFile(`${root}.env`), ...readSettingsFile(`${root}.env.demo`) },
    config: JSON.parse(readFileSync(`${root}config/demo/config.json`, "utf8")) as Record<
      string,
      unknown
    >,
  };
  return inputs;
}

export function sitePolicyHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const host = c.req.header("host") ?? new URL(c.req.url).host;
    c.header(
      "Content-Security-Policy",
      contentSecurityPolicy({ ...policyInputs(), host, origin: `http://${host}`, forHeader: true }),
    );
    c.header("Referrer-Policy", REFERRER_POLICY);
  };
}
