import type { Context } from "hono";
import type { SchoolEnv } from "./env";

/** A request's JSON object body; null for any other body (absent, unreadable, not an object). */
export async function jsonBody(c: Context<SchoolEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === "object" && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
