// Serves the built app as a well-configured host would: brotli or gzip when the browser takes
// them, hashed assets cached for a year as immutable, and the page, the build configuration, the
// service worker and the web manifest revalidated on every load (a new build must reach the next
// start at once, and the browser's update check must see a new worker).
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { MiddlewareHandler } from "hono";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".pdf": "application/pdf",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** Text formats worth compressing; pictures and fonts are compressed already. */
const compressible = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".map"]);

/** The service worker and the Workbox runtime a generated worker imports. */
const SERVICE_WORKER_FILES = /^\/(sw\.js|workbox-[A-Za-z0-9_-]+\.js)$/;

/** The test-only cookie that makes the served worker differ: a new version to install. */
export const WORKER_REVISION_COOKIE = "qp-sw-revision";

/** The revision a request's cookie asks for, or null (only letters, digits and dashes). */
export function workerRevision(cookieHeader: string | undefined): string | null {
  const match = new RegExp(`(?:^|;\\s*)${WORKER_REVISION_COOKIE}=([A-Za-z0-9-]{1,40})(?:;|$)`).exec(
    cookieHeader ?? "",
  );
  return match ? match[1] : null;
}

/** Vite's hashed output: assets/<name>-<8 hash characters>.<ext>. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The caching a path gets; exported for the server's tests and the README's header list. */
export function cacheControlFor(path: string): string {
  if (hashedAsset.test(path)) return "public, max-age=31536000, immutable";
  // The page and the configuration name the current build's files: always revalidated.
  if (path === "/" || path.endsWith(".html") || path === "/lib/config.json") return "no-cache";
  // The service worker (and the scripts it imports) and the manifest: a new build's are seen at
  // the next check.
  if (SERVICE_WORKER_FILES.test(path) || path === "/manifest.webmanifest") return "no-cache";
  // Unhashed public files (pictures under their asset names): a day, then revalidated.
  return "public, max-age=86400";
}

/** The encoding to send: brotli first, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): "br" | "gzip" | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return null;
}

interface Encoded {
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  mtime: number;
}

/** The built files under `root`, compressed once each and kept while unchanged. */
export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, Encoded>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file a request path names inside the root, or null (outside the root, or none). */
  private fileOf(path: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded.includes("\0")) return null;
    const file = normalize(join(this.root, decoded));
    if (file !== this.root && !file.startsWith(this.root + sep)) return null;
    if (!existsSync(file) || !statSync(file).isFile()) return null;
    return file;
  }

  private load(file: string): Encoded {
    const mtime = statSync(file).mtimeMs;
    const cached = this.cache.get(file);
    if (cached && cached.mtime === mtime) return cached;
    const entry: Encoded = { raw: readFileSync(file), mtime };
    this.cache.set(file, entry);
    return entry;
  }

  private encoded(entry: Encoded, encoding: "br" | "gzip"): Buffer {
    if (encoding === "br") {
      entry.br ??= brotliCompressSync(entry.raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      });
      return entry.br;
    }
    entry.gzip ??= gzipSync(entry.raw, { level: 9 });
    return entry.gzip;
  }

  /** The response for `path` (a file of the build), or null when the build has no such file. */
  respond(path: string, acceptEncoding: string | undefined, headOnly = false): Response | null {
    const file = this.fileOf(path === "/" ? "/index.html" : path);
    if (!file) return null;
    return this.responseFor(file, path, acceptEncoding, headOnly);
  }

  /** The service worker with a comment naming `revision` at its end: other bytes, a new worker. */
  workerWithRevision(revision: string, headOnly = false): Response | null {
    const file = this.fileOf("/sw.js");
    if (!file) return null;
    const body = Buffer.concat([this.load(file).raw, Buffer.from(`\n// revision ${revision}\n`)]);
    const headers = new Headers({
      "Content-Type": types[".js"],
      "Cache-Control": cacheControlFor("/sw.js"),
      "Service-Worker-Allowed": "/",
      "Content-Length": String(body.length),
    });
    return new Response(headOnly ? null : new Uint8Array(body), { status: 200, headers });
  }

  /** The page's text as built, or null before a build. */
  pageText(): string | null {
    const file = this.fileOf("/index.html");
    return file ? this.load(file).raw.toString("utf8") : null;
  }

  /** The page of the app, for every path that names no file (the app routes it itself). */
  index(acceptEncoding: string | undefined, headOnly = false): Response | null {
    const file = this.fileOf("/index.html");
    return file ? this.responseFor(file, "/index.html", acceptEncoding, headOnly) : null;
  }

  private responseFor(
    file: string,
    path: string,
    acceptEncoding: string | undefined,
    headOnly: boolean,
  ): Response {
    const entry = this.load(file);
    const ext = extname(file).toLowerCase();
    const headers = new Headers({
      "Content-Type": types[ext] ?? "application/octet-stream",
      "Cache-Control": cacheControlFor(path),
    });
    let body = entry.raw;
    if (compressible.has(ext) && entry.raw.length > 512) {
      headers.set("Vary", "Accept-Encoding");
      const encoding = pickEncoding(acceptEncoding);
      if (encoding) {
        body = this.encoded(entry, encoding);
        headers.set("Content-Encoding", encoding);
      }
    }
    headers.set("Content-Length", String(body.length));
    // The worker's scope is the whole app, which its place at the root allows anyway.
    if (path === "/sw.js") headers.set("Service-Worker-Allowed", "/");
    return new Response(headOnly ? null : new Uint8Array(body), { status: 200, headers });
  }
}

/**
 * Hono middleware: the build's files; anything else goes on to the next handler. With `control`
 * (the test-only control API), a browser test's cookie can make the served worker a new version.
 */
export function serveBuiltApp(
  files: StaticFiles,
  { control = false }: { control?: boolean } = {},
): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    if (method !== "GET" && method !== "HEAD") return next();
    const revision =
      control && c.req.path === "/sw.js" ? workerRevision(c.req.header("cookie")) : null;
    if (revision) {
      const worker = files.workerWithRevision(revision, method === "HEAD");
      if (worker) return worker;
    }
    const response = files.respond(c.req.path, c.req.header("accept-encoding"), method === "HEAD");
    if (!response) return next();
    return response;
  };
}
