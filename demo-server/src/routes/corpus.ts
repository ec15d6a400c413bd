// Test-only (control API): the untrusted-content corpus switch. While a school's corpus is on,
// every JSON reply of its API has its display texts replaced by the corpus' payloads, one after
// another, and its web addresses by hostile addresses, so that every screen, present and future,
// shows them without a seed of its own. GET corpus/html hands the payloads out as documents for
// the sanitised view's preview page.
import type { Hono } from "hono";
import type { SchoolEnv } from "../env";
import type { SchoolState } from "../school";
import { studentOfRequest } from "../tokens";

interface Corpus {
  payloads: string[];
  next: number;
  nextLink: number;
}

const HOSTILE_LINKS = [
  "javascript:__corpusHit(1)",
  "JavaScript:__corpusHit(1)",
  " javascript:__corpusHit(1)",
  "data:text/html,<script>__corpusHit(1)</script>",
  "vbscript:msgbox(1)",
  "https://user:pass@example.org/",
  "file:///etc/passwd",
  "intent://x#Intent;scheme=javascript;end",
];

// Replies that choose which screens exist (the dashboard's tiles), and the sign-in, stay as
// they are: the corpus goes into the screens, not around them.
const KEEP_PATHS = ["GetParentPortalMenus", "SchoolConfigurations", "auth/login"];
// Values the app must read as they are for the screens to open at all.
const KEEP_KEYS = new Set(["token", "status", "type", "statusCode"]);
const DATE_OR_TIME = /\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}|\d{1,2}:\d{2}/;

const corpusOf = (school: SchoolState) =>
  school.bag<{ value: Corpus | null }>("corpus", () => ({ value: null }));

function rewrite(value: unknown, corpus: Corpus, key = ""): unknown {
  if (typeof value === "string") {
    if (KEEP_KEYS.has(key) || corpus.payloads.length === 0) return value;
    if (/^(https?:\/\/|www\.)/i.test(value)) {
      return HOSTILE_LINKS[corpus.nextLink++ % HOSTILE_LINKS.length];
    }
    if (/[a-z]/i.test(value) && /\s/.test(value) && !DATE_OR_TIME.test(value)) {
      return corpus.payloads[corpus.next++ % corpus.payloads.length];
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => rewrite(v, corpus, key));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, corpus, k)]));
  }
  return value;
}

export function corpusControl(api: Hono<SchoolEnv>): void {
  api.post("/__control/corpus", async (c) => {
    const body = (await c.req.json()) as { payloads?: string[] | null };
    corpusOf(c.get("school")).value = body.payloads
      ? { payloads: body.payloads, next: 0, nextLink: 0 }
      : null;
    return c.json({ ok: true });
  });

  api.get("/api/v2/student/corpus/html", (c) => {
    if (studentOfRequest(c) === null) return c.json({ message: "Unauthorized" }, 401);
    const corpus = corpusOf(c.get("school")).value;
    return c.json({ status: "Success", data: corpus?.payloads ?? [] });
  });

  // Registered with the control API, ahead of every feature's paths, so it wraps them all.
  api.use("*", async (c, next) => {
    await next();
    const corpus = corpusOf(c.get("school")).value;
    const path = c.req.path;
    if (!corpus || path.startsWith("/__control") || path.endsWith("corpus/html")) return;
    if (KEEP_PATHS.some((kept) => path.includes(kept))) return;
    if (c.res.status !== 200 || !(c.res.headers.get("content-type") ?? "").includes("json")) {
      return;
    }
    const body = (await c.res.clone().json()) as unknown;
    const headers = new Headers(c.res.headers);
    headers.delete("content-length");
    c.res = new Response(JSON.stringify(rewrite(body, corpus)), { status: 200, headers });
  });
}
