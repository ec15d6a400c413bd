// A small HTTP client over fetch with the behaviour the gateway expects: a reply whose status lies
// outside 200-299 is a failure that still carries the reply; a failure without any reply (no
// connection, the connection dropped) carries none; JSON bodies are decoded.
import { parseJson, readBodyParts } from "./json_slices";

export interface HttpReply {
  statusCode: number;
  data: unknown;
}

export class HttpFailure extends Error {
  override name = "HttpFailure";
  constructor(
    message: string,
    readonly reply: HttpReply | null,
    override readonly cause?: unknown,
    /** No reply came within the request's time-out. */
    readonly timedOut = false,
  ) {
    super(message);
  }
}

/** A file fetched by its address: its bytes and headers, whatever its status. */
export interface FileReply {
  statusCode: number;
  bytes: Uint8Array;
  headers: Headers;
}

/** How long a request may wait for its whole reply; an upload or a download carries a file. */
export const RequestTimeouts = {
  requestMs: 30_000,
  uploadMs: 120_000,
  downloadMs: 120_000,
};

// Browser tests of a server that never answers shorten the time-outs before the app starts (an
// init script); no other build reads this.
if (import.meta.env.VITE_PLATFORM === "demo") {
  const shortened = (globalThis as { __quorvelTestTimeouts?: Partial<typeof RequestTimeouts> })
    .__quorvelTestTimeouts;
  if (shortened) Object.assign(RequestTimeouts, shortened);
}

export interface SendOptions {
  headers?: Record<string, string>;
  body?: BodyInit | null;
  signal?: AbortSignal;
  /** Defaults to RequestTimeouts.requestMs. */
  timeoutMs?: number;
}

/** The caller's signal, aborted as well when the time-out passes; `timedOut` tells which. */
function withTimeout(signal: AbortSignal | undefined, ms: number) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new DOMException("The request timed out", "TimeoutError"));
  }, ms);
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener("abort", forward, { once: true });
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", forward);
    },
  };
}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith("{") || t.startsWith("[");
}

export async function decodeBody(response: Response): Promise<unknown> {
  // Kept in its decoded parts: a large reply is never joined into one string to be parsed.
  const body = await readBodyParts(response);
  if (body.length === 0) return null;
  const type = response.headers.get("content-type") ?? "";
  if (type.includes("json") || looksLikeJson(body.head())) {
    try {
      // A large reply is parsed in pieces, the page drawing between them.
      return await parseJson(body);
    } catch {
      return body.whole();
    }
  }
  return body.whole();
}

export class HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(method: "GET" | "POST", url: string, options: SendOptions = {}): Promise<HttpReply> {
    // The time-out covers the body too: a server that sends its headers and then stalls
    // must not keep the caller waiting for ever.
    const deadline = withTimeout(options.signal, options.timeoutMs ?? RequestTimeouts.requestMs);
    let response: Response;
    let data: unknown;
    try {
      try {
        response = await this.fetchFn(url, {
          method,
          headers: options.headers,
          body: options.body ?? undefined,
          signal: deadline.signal,
          cache: "no-store",
          credentials: "omit",
        });
      } catch (error) {
        throw new HttpFailure("The request got no reply", null, error, deadline.timedOut());
      }
      try {
        data = await decodeBody(response);
      } catch (error) {
        // The connection broke while the body was arriving: as good as no reply.
        throw new HttpFailure("The reply could not be read", null, error, deadline.timedOut());
      }
    } finally {
      deadline.done();
    }
    const reply: HttpReply = { statusCode: response.status, data };
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(`The server answered ${response.status}`, reply);
    }
    return reply;
  }

  /**
   * A file by its address, with the same time-out (covering the body) and no browser cache or
   * cookies. Any status is an answer (a 304 too); no reply, or a body cut off, fails.
   */
  async download(url: string, options: SendOptions = {}): Promise<FileReply> {
    const deadline = withTimeout(options.signal, options.timeoutMs ?? RequestTimeouts.downloadMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(url, {
          method: "GET",
          headers: options.headers,
          signal: deadline.signal,
          cache: "no-store",
          credentials: "omit",
        });
      } catch (error) {
        throw new HttpFailure("The download got no reply", null, error, deadline.timedOut());
      }
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { statusCode: response.status, bytes, headers: response.headers };
      } catch (error) {
        throw new HttpFailure("The download was cut off", null, error, deadline.timedOut());
      }
    } finally {
      deadline.done();
    }
  }
}
