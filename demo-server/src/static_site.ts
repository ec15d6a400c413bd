// Serves the built app as a well-configured host would: brotli or gzip when the browser takes
// them, hashed assets cached for a year as immutable, and the page and the build configuration
// revalidated on every load (a new build must reach the next start at once).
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

/** Vite's hashed output: assets/<name>-<8 hash characters>.<ext>. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The caching a path gets; exported for the server's tests and the README's header list. */
export function cacheControlFor(path: string): string {
  if (hashedAsset.test(path)) return "public, max-age=31536000, immutable";
  // The page and the configuration name the current build's files: always revalidated.
  if (path === "/" || path.endsWith(".html") || path === "/lib/config.json") return "no-cache";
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
    return new Response(headOnly ? null : new Uint8Array(body), { status: 200, headers });
  }
}

/** Hono middleware: the build's files; anything else goes on to the next handler. */
export function serveBuiltApp(files: StaticFiles): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    if (method !== "GET" && method !== "HEAD") return next();
    const response = files.respond(c.req.path, c.req.header("accept-encoding"), method === "HEAD");
    if (!response) return next();
    return response;
  };
}
