// A small HTTP client over fetch with the behaviour the gateway expects: a reply whose status lies
// outside 200-299 is a failure that still carries the reply; a failure without any reply (no
// connection, the connection dropped) carries none; JSON bodies are decoded.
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
  ) {
    super(message);
  }
}

export interface SendOptions {
  headers?: Record<string, string>;
  body?: BodyInit | null;
  signal?: AbortSignal;
}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith("{") || t.startsWith("[");
}

export async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return null;
  const type = response.headers.get("content-type") ?? "";
  if (type.includes("json") || looksLikeJson(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

export class HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async send(method: "GET" | "POST", url: string, options: SendOptions = {}): Promise<HttpReply> {
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method,
        headers: options.headers,
        body: options.body ?? undefined,
        signal: options.signal,
        cache: "no-store",
        credentials: "omit",
      });
    } catch (error) {
      throw new HttpFailure("The request got no reply", null, error);
    }
    let data: unknown;
    try {
      data = await decodeBody(response);
    } catch (error) {
      // The connection broke while the body was arriving: as good as no reply.
      throw new HttpFailure("The reply could not be read", null, error);
    }
    const reply: HttpReply = { statusCode: response.status, data };
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(`The server answered ${response.status}`, reply);
    }
    return reply;
  }
}
