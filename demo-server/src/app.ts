// The stand-in school server: one process answers every "<school code>.localhost" host with that
// school's REST API, and plain "localhost" with the built app.
import { Hono, type Context } from "hono";
import { cors } from "hono/cors";
import { readFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { StaticFiles, cacheControlFor, serveBuiltApp } from "./static_site";
import type { SchoolEnv } from "./env";
import { getSchool, schoolCodeFromHost, type RequestLogEntry } from "./school";
import { relayFetch } from "./relay_stand_in";
import { PRODUCTION_HOST, productionSite } from "./production_site";
import { registerControl } from "./control";
import { registerStudentApi, registerGeneralApi } from "./routes";
import { schoolSiteRoutes } from "./routes/home";
import { transportationSite } from "./routes/transportation";
import { digitalLibrarySite } from "./routes/digital_library_site";
import { contentSchoolFromHost } from "./routes/daily_content";
import { sitePolicyHeaders } from "./policy_headers";
import { compressReplies } from "./compress";
import { configBlock, withStartLogoFor } from "../../build/app_build.ts";

/** What @hono/node-server hands each request: the raw Node request. */
export interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

export interface AppOptions {
  /** The built app to serve on the plain host (dist-demo). */
  staticDir?: string;
  /** Mount the test-only control API. Never on by default. */
  control?: boolean;
  /** The production build (dist), served on "production.localhost" with its own header file. */
  productionDir?: string;
  /** Answer each CORS preflight this much later (a throttled benchmark's round trip). */
  preflightDelayMs?: number;
}

async function bodyForLog(c: Context): Promise<unknown> {
  const type = c.req.header("content-type") ?? "";
  if (c.req.method === "GET") return null;
  try {
    if (type.includes("application/json")) return await c.req.raw.clone().json();
    if (type.includes("multipart/form-data")) {
      const form = await c.req.raw.clone().formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        out[key] =
          typeof value === "string"
            ? value
            : { fileName: value.name, size: value.size, type: value.type };
      });
      return out;
    }
    return await c.req.raw.clone().text();
  } catch {
    return "(unreadable body)";
  }
}

const RELAY_PATHS = new Set(["/push-relay/send", "/chat-credential"]);
/**
 * A reply that breaks after its headers: the start of a JSON body, then the connection closes.
 * A browser resends a request whose connection broke before any reply, so the break comes after.
 */
function brokenReply(status: number, drop: () => void): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status":'));
      setTimeout(() => {
        drop();
        // Over a socket that is gone this ends nothing more; in a test without one the body
        // stays cut short.
        controller.close();
      }, 50);
    },
  });
  // Marked as encoded already: the compression in front would wait for the whole body, and so
  // mend the break.
  return new Response(body, {
    status,
    headers: {
      "content-type": "application/json",
      "content-length": "4096",
      "content-encoding": "identity",
    },
  });
}

/** A "hang" answers at last after this, so that no test leaves a request open for good. */
const HANG_LIMIT_MS = 150_000;

function schoolApi(control: boolean): Hono<SchoolEnv> {
  const api = new Hono<SchoolEnv>();

  // Record every request, and play any failure the control API asked for.
  api.use("*", async (c, next) => {
    const school = c.get("school");
    const entry: RequestLogEntry = {
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body: await bodyForLog(c),
      status: 0,
      at: Date.now(),
    };
    if (!c.req.path.startsWith("/__control")) school.log.push(entry);
    const rule = school.failures.find(
      (f) =>
        f.remaining > 0 &&
        (f.pathContains === "" || c.req.path.includes(f.pathContains)) &&
        Object.entries(f.query ?? {}).every(([name, value]) => entry.query[name] === value),
    );
    if (rule && !c.req.path.startsWith("/__control") && c.req.method !== "OPTIONS") {
      rule.remaining--;
      // A slow request is logged unanswered (status 0) until its answer goes out.
      if (rule.body === "slow") {
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 3000));
        await next();
        entry.status = c.res.status;
        return;
      }
      entry.status = rule.status;
      if (rule.body === "act-then-drop") {
        await next();
        entry.status = c.res.status;
        c.res = brokenReply(c.res.status, () => c.env.drop?.());
        return;
      }
      if (rule.body === "drop") {
        entry.status = -1;
        c.env.drop?.();
        return c.body(null, 500);
      }
      if (rule.body === "hang") {
        entry.status = -2;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, HANG_LIMIT_MS);
          c.req.raw.signal.addEventListener("abort", () => {
            clearTimeout(timer);
            resolve();
          });
        });
        return c.body(null, 504);
      }
      if (rule.body === "invalid") return c.body("<html>not json</html>", rule.status as 200);
      if (rule.body === "unauthorized-text") return c.body("Unauthorized", rule.status as 200);
      return c.json(
        { message: rule.message ?? "Injected failure", status: rule.status },
        rule.status as 500,
      );
    }
    await next();
    entry.status = c.res.status;
  });

  if (control) registerControl(api);
  api.route("/api/v2/student", registerStudentApi());
  api.route("/api", registerGeneralApi());
  api.notFound((c) => c.json({ message: "Not found", status: 404 }, 404));
  return api;
}

/** A browser test's configuration overrides (the "qp-config" cookie), or null without one. */
function configOverrides(cookieHeader: string | undefined): object | null {
  const cookie = /(?:^|;\s*)qp-config=([^;]+)/.exec(cookieHeader ?? "");
  if (!cookie) return null;
  try {
    const value = JSON.parse(decodeURIComponent(cookie[1])) as unknown;
    return typeof value === "object" && value !== null ? value : {};
  } catch {
    return {};
  }
}

/**
 * The built page with `config` as the configuration it carries (in the build's own form), its
 * own start screen's logo sized for it.
 */
export function withConfig(page: string, config: Record<string, unknown>): string {
  const carrying = page.replace(
    /<script type="application\/json" id="qp-build-config">[^<]*<\/script>/,
    () => configBlock(JSON.stringify(config)),
  );
  return withStartLogoFor(carrying, config);
}

export function createApp(options: AppOptions = {}) {
  const control = options.control ?? false;
  const api = schoolApi(control);
  const site = new Hono();
  // Pages made per request (a test's configuration, the outside pages); built files come
  // compressed already.
  site.use("*", compressReplies());

  site.get("/ping", (c) => c.body(null, 204));
  // The public-IP echo the certificate requests ask: the caller's address as plain text.
  site.get("/ip", (c) =>
    c.text(c.req.header("x-forwarded-for")?.split(",")[0].trim() || "127.0.0.1"),
  );
  site.get("/maker", (c) => c.html("<h1>Tavrin</h1><p>Makers of Quorvel.</p>"));
  site.get("/store", (c) => c.html("<h1>Quorvel Parent</h1><p>The app's store page.</p>"));
  site.route("/school-site", schoolSiteRoutes());
  site.route("/digital-library", digitalLibrarySite());
  site.route("/school-site", transportationSite());
  // The app's own files (the stand-in's other pages above are outside pages).
  site.use("*", sitePolicyHeaders());
  if (options.staticDir) {
    const root = resolve(options.staticDir);
    const files = new StaticFiles(root);
    if (control) {
      // Browser tests choose the build's configuration (their own school code, an all-schools
      // build) with a cookie; only with the control API on. The page carries its copy, so a
      // page is served with the test's configuration in it too.
      const configFor = (cookieHeader: string | undefined) => {
        const file = join(root, "lib", "config.json");
        const base = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as object) : {};
        return { ...base, ...(configOverrides(cookieHeader) ?? {}) };
      };
      site.get("/lib/config.json", (c) => {
        c.header("Cache-Control", cacheControlFor("/lib/config.json"));
        return c.json(configFor(c.req.header("cookie")));
      });
      site.get("*", async (c, next) => {
        const cookieHeader = c.req.header("cookie");
        const path = c.req.path;
        const isPage = path === "/" || path === "/index.html" || !/\.[a-z0-9]+$/i.test(path);
        if (!isPage || configOverrides(cookieHeader) === null) return next();
        const page = files.pageText();
        if (page === null) return next();
        c.header("Cache-Control", cacheControlFor("/index.html"));
        return c.html(withConfig(page, configFor(cookieHeader)));
      });
    }
    site.use("/*", serveBuiltApp(files, { control }));
    site.get("*", (c) => {
      const page = files.index(c.req.header("accept-encoding"));
      return page ?? c.text("The app is not built yet: run npm run build:demo", 503);
    });
  }

  const schoolCors = cors({
    origin: (origin) => (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null),
    // A document the app keeps is asked for again with its validators.
    allowHeaders: ["token", "Authorization", "Content-Type", "If-None-Match", "If-Modified-Since"],
    exposeHeaders: ["ETag"],
    allowMethods: ["GET", "POST", "OPTIONS"],
    // A browser may keep a preflight's answer this long (Chromium caps it at two hours), so a
    // sign-in and the dashboard's requests skip the extra round trip after the first.
    maxAge: 7200,
  });

  // One router for every school; the school of a request comes in through the fetch env.
  const schools = new Hono<SchoolEnv>();
  schools.use("*", compressReplies());
  const preflightDelayMs = options.preflightDelayMs ?? 0;
  if (preflightDelayMs > 0) {
    schools.use("*", async (c, next) => {
      if (c.req.method === "OPTIONS") await new Promise((r) => setTimeout(r, preflightDelayMs));
      await next();
    });
  }
  schools.use("*", schoolCors);
  // Replies carry tokens and personal data: no browser or proxy cache may keep them.
  schools.use("*", async (c, next) => {
    await next();
    c.header("Cache-Control", "no-store");
  });
  schools.use("*", async (c, next) => {
    const school = c.env.school;
    // An unknown school code: the host does not exist, which the app reads as a 500.
    if (!school) return c.json({ message: "Unknown school" }, 500);
    c.set("school", school);
    await next();
  });
  schools.route("/", api);

  const production = options.productionDir ? productionSite(options.productionDir) : null;

  const stand = {
    async fetch(request: Request, nodeEnv?: NodeBindings): Promise<Response> {
      const url = new URL(request.url);
      const host = request.headers.get("host") ?? url.host;
      if (production && PRODUCTION_HOST.test(host)) return production.fetch(request);
      // The shared content service's host speaks for a school too: its log and failures.
      const code = contentSchoolFromHost(host) ?? schoolCodeFromHost(host);
      // The push relay's own code, asking this stand-in's schools (relay_stand_in.ts).
      if (code === null && RELAY_PATHS.has(url.pathname)) {
        return relayFetch(request, (r) => stand.fetch(r));
      }
      if (code === null) return site.fetch(request, nodeEnv);
      // The app forms "host/" + "/api/...": fold the doubled slash as the real server does.
      const path = url.pathname.replace(/^\/{2,}/, "/");
      const rewritten =
        path === url.pathname ? request : new Request(new URL(path + url.search, url), request);
      return schools.fetch(rewritten, {
        school: getSchool(code),
        drop: () => nodeEnv?.incoming?.socket?.destroy(),
      });
    },
  };
  return stand;
}
