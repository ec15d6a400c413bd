// The test-only control API (mounted only with --control): reset a school's data, make the next
// requests fail, read the request log, switch feature modes.
import type { Hono } from "hono";
import type { SchoolEnv } from "./env";
import { revokeAllTokens } from "./tokens";
import type { FailureBody } from "./school";
import { controlExtensions } from "./routes";

/** A rule's query values, as text (a test may write a number). */
function queryRule(query: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!query || typeof query !== "object") return undefined;
  return Object.fromEntries(Object.entries(query).map(([name, value]) => [name, String(value)]));
}

export function registerControl(api: Hono<SchoolEnv>): void {
  api.post("/__control/reset", (c) => {
    c.get("school").reset();
    return c.json({ ok: true });
  });

  api.post("/__control/fail", async (c) => {
    const body = (await c.req.json()) as {
      pathContains?: string;
      query?: Record<string, unknown>;
      count?: number;
      status?: number;
      body?: FailureBody;
      message?: string;
      delayMs?: number;
    };
    c.get("school").failures.push({
      pathContains: body.pathContains ?? "",
      query: queryRule(body.query),
      remaining: body.count ?? 1,
      status: body.status ?? 500,
      body: body.body ?? "json",
      message: body.message,
      // Capped, so a test's slip cannot keep the stand-in's connection for long.
      delayMs:
        body.delayMs === undefined
          ? undefined
          : Math.min(Math.max(0, Number(body.delayMs) || 0), 60_000),
    });
    return c.json({ ok: true });
  });

  api.get("/__control/log", (c) => {
    const contains = c.req.query("pathContains") ?? "";
    return c.json(c.get("school").log.filter((e) => e.path.includes(contains)));
  });

  api.post("/__control/mode", async (c) => {
    const body = (await c.req.json()) as { name: string; value: string | null };
    const modes = c.get("school").modes;
    if (body.value === null) modes.delete(body.name);
    else modes.set(body.name, body.value);
    return c.json({ ok: true });
  });

  api.post("/__control/revoke-tokens", (c) =>
    c.json({ revoked: revokeAllTokens(c.get("school")) }),
  );

  for (const extend of controlExtensions) extend(api);
}
