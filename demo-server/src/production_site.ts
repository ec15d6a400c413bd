// The production build (dist/) as a static host serves it that takes the build's own `_headers`
// file as it is: every response gets the headers the file gives its path. Browser tests open it
// on "production.localhost:<port>" to see the production policy at work (a foreign origin cannot
// frame the app; pictures from any https host are drawn).
import { Hono } from "hono";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { headersFor, parseHeadersFile } from "../../build/deploy_headers.ts";
import { StaticFiles, serveBuiltApp } from "./static_site";

export const PRODUCTION_HOST = /^production\.localhost(:\d+)?$/i;

export function productionSite(dir: string): Hono {
  const root = resolve(dir);
  const files = new StaticFiles(root);
  const site = new Hono();
  site.use("*", async (c, next) => {
    await next();
    const file = join(root, "_headers");
    if (!existsSync(file)) return;
    const headers = headersFor(parseHeadersFile(readFileSync(file, "utf8")), c.req.path);
    for (const [name, value] of headers) c.res.headers.set(name, value);
  });
  site.use("/*", serveBuiltApp(files));
  site.get("*", (c) => {
    const page = files.index(c.req.header("accept-encoding"));
    return page ?? c.text("The production build is not there: run npm run build", 503);
  });
  return site;
}
