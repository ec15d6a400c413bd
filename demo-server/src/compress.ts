// Compresses the server's own replies (the school API, the content service, pages made per
// request) as a real host does: brotli or gzip at the levels a host uses for replies it cannot
// compress ahead, only text worth it, never a reply that is encoded already or that a cache must
// keep as it is. The built app's files come compressed ahead from static_site.ts.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { pickEncoding } from "./static_site";

/** Below this a reply goes as it is: compressing it saves less than its headers. */
export const COMPRESS_THRESHOLD = 1024;

const TEXT = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i;

/** The reply's bytes in `encoding`, at a host's usual level for replies made on request. */
export function compressed(bytes: Uint8Array, encoding: "br" | "gzip"): Buffer {
  return encoding === "br"
    ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(bytes, { level: 6 });
}

export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === "HEAD" || !res.body || res.status === 204 || res.status === 304) return;
    if (res.headers.has("Content-Encoding")) return;
    if (!TEXT.test(res.headers.get("Content-Type") ?? "")) return;
    if (/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get("Cache-Control") ?? "")) return;
    const vary = res.headers.get("Vary");
    const headers = new Headers(res.headers);
    if (!vary) headers.set("Vary", "Accept-Encoding");
    else if (!/accept-encoding|\*/i.test(vary)) headers.set("Vary", `${vary}, Accept-Encoding`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const encoding = pickEncoding(c.req.header("accept-encoding"));
    let body: Uint8Array = bytes;
    if (encoding && bytes.length >= COMPRESS_THRESHOLD) {
      body = compressed(bytes, encoding);
      headers.set("Content-Encoding", encoding);
    }
    headers.set("Content-Length", String(body.length));
    // Hono copies the old reply's headers onto a new one (its length, its Vary): cleared first.
    c.res = undefined as unknown as Response;
    c.res = new Response(body.length === 0 ? null : new Uint8Array(body), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
