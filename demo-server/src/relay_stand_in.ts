// The push relay of the stand-in: the relay's own code (relay/src), one instance per school so
// that side-by-side tests keep their own limits, asking this stand-in's schools in-process and
// sending to a fake of the cloud on loopback with a service-account key made at start. The fake
// records every cloud message (read back through "/__control/relay"). The demo's conversations
// live in the page's memory, so the copy the relay reads of one is put into the fake store by
// the browser tests ("/__control/relay-conversation").
import type { Hono } from "hono";
import { readFileSync } from "node:fs";
import { createRelay } from "../../relay/src/relay.ts";
import { FakeCloud } from "../../relay/testing/fake_cloud.ts";
import type { SchoolEnv } from "./env";
import { jsonBody } from "./json_body";
import { getSchool, type SchoolState } from "./school";

let cloud: Promise<FakeCloud> | null = null;
let scopes = 0;

function fakeCloud(): Promise<FakeCloud> {
  cloud ??= (async () => {
    const fake = new FakeCloud();
    await fake.start();
    return fake;
  })();
  return cloud;
}

interface SchoolRelay {
  /** The fake cloud's scope of this school (anew after a reset). */
  scope: string;
  relay: Hono | null;
}

const schoolRelay = (school: SchoolState) =>
  school.bag<SchoolRelay>("relay", () => ({ scope: `${school.code}-${++scopes}`, relay: null }));

// The demo build's store root (a one-school build's "firebaseTopic").
const demoChatRoot = () =>
  (JSON.parse(readFileSync("config/demo/config.json", "utf8")) as { firebaseTopic: string })
    .firebaseTopic;

/**
 * A relay request of the plain host, handed to the relay of the school its body names; the
 * relay asks that school through `schoolFetch` (this stand-in's own handler).
 */
export async function relayFetch(
  request: Request,
  schoolFetch: (request: Request) => Promise<Response>,
): Promise<Response> {
  let code: unknown = null;
  if (request.method === "POST") {
    try {
      code = ((await request.clone().json()) as { schoolCode?: unknown } | null)?.schoolCode;
    } catch {
      // The relay itself answers an unreadable body.
    }
  }
  const school = typeof code === "string" ? getSchool(code.trim().toLowerCase()) : null;
  if (!school) return Response.json({ message: "Unknown school" }, { status: 404 });
  const state = schoolRelay(school);
  if (!state.relay) {
    const fake = await fakeCloud();
    state.relay = createRelay({
      settings: {
        host: "127.0.0.1",
        port: 0,
        schoolServerDomain: "localhost",
        schoolServerScheme: "http",
        cloudProjectId: "quorvel-stand-in",
        serviceAccount: fake.account(),
        // The demo app calls the relay on its own origin: no other origin may.
        allowedOrigins: [],
        rateLimitPerMinute: 30,
        chatRoot: demoChatRoot(),
      },
      schoolFetch: (input, init) => schoolFetch(new Request(input, init)),
      endpoints: fake.endpoints(state.scope),
      // The stand-in's output is the tests' log: the relay's lines are only noise there.
      log: () => undefined,
    });
  }
  return state.relay.fetch(request);
}

/** Test-only: what the fake cloud received from this school's relay, and its store copy. */
export function relayControl(api: Hono<SchoolEnv>): void {
  api.post("/__control/relay", async (c) => {
    const scope = schoolRelay(c.get("school")).scope;
    return c.json(cloud ? (await cloud).scope(scope).messages : []);
  });
  // {"path": "chat/<root>/chats/<id>", "data": {...}}: a document as the relay will read it.
  api.post("/__control/relay-conversation", async (c) => {
    const body = await jsonBody(c);
    const path = body?.["path"];
    const data = body?.["data"];
    if (typeof path !== "string" || typeof data !== "object" || data === null) {
      return c.json({ message: "path and data expected" }, 400);
    }
    const scope = schoolRelay(c.get("school")).scope;
    (await fakeCloud()).scope(scope).documents.set(path, data as Record<string, unknown>);
    return c.json({ ok: true });
  });
}
