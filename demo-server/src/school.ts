// Each school code gets its own copy of the seed data, so browser tests that use different
// codes never see each other's changes.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const dataDir = join(dirname(fileURLToPath(import.meta.url)), "..", "data");

const seedCache = new Map<string, unknown>();

/** A seed file of demo-server/data, parsed once; callers get a deep copy. */
export function loadSeed<T>(name: string): T {
  if (!seedCache.has(name)) {
    seedCache.set(name, JSON.parse(readFileSync(join(dataDir, `${name}.json`), "utf8")));
  }
  return structuredClone(seedCache.get(name)) as T;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status: number;
  at: number;
}

export type FailureBody =
  "json" | "invalid" | "unauthorized-text" | "drop" | "hang" | "act-then-drop" | "slow";

export interface FailureRule {
  /** Only requests whose path contains this text (empty: any). */
  pathContains: string;
  /** Only requests whose query has each of these values (a page of a list, say). */
  query?: Record<string, string>;
  remaining: number;
  status: number;
  /**
   * "json": a JSON error body; "invalid": a body that is not what the app expects;
   * "unauthorized-text": the text "Unauthorized"; "drop": the connection is closed unanswered;
   * "hang": the request is taken and never answered (until the app gives up on it);
   * "act-then-drop": the server acts on the request, then the connection breaks in the middle
   * of the reply (after its headers, so the browser does not send the request again);
   * "slow": answered as usual after `delayMs` (a slow server, or a success that comes late).
   */
  body: FailureBody;
  /** The "message" of a "json" error body (default "Injected failure"). */
  message?: string;
  /** How long a "slow" request waits before it is answered (default 3000, at most 60 s). */
  delayMs?: number;
}

export class SchoolState {
  readonly log: RequestLogEntry[] = [];
  failures: FailureRule[] = [];
  /** Modes the control API switches on (per feature: "menus=partial", ...). */
  readonly modes = new Map<string, string>();
  private readonly bags = new Map<string, unknown>();

  constructor(readonly code: string) {}

  /** A feature's own mutable state, created from its seed on first use. */
  bag<T>(name: string, create: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, create());
    return this.bags.get(name) as T;
  }

  reset(): void {
    this.bags.clear();
    this.log.length = 0;
    this.failures = [];
    this.modes.clear();
  }
}

const schools = new Map<string, SchoolState>();

/**
 * Codes the stand-in server knows: the demo school, a second school for the all-schools build
 * ("greenfield"), and any code starting "e2e" (tests).
 */
export function isKnownSchool(code: string): boolean {
  return code === "demo" || code === "greenfield" || /^e2e[a-z0-9-]{0,40}$/.test(code);
}

export function getSchool(code: string): SchoolState | null {
  if (!isKnownSchool(code)) return null;
  let school = schools.get(code);
  if (!school) {
    school = new SchoolState(code);
    schools.set(code, school);
  }
  return school;
}

/** The school code named by a Host header such as "demo.localhost:4600". */
export function schoolCodeFromHost(host: string | undefined): string | null {
  if (!host) return null;
  const name = host.replace(/:\d+$/, "").toLowerCase();
  const match = /^([a-z0-9-]+)\.localhost$/.exec(name);
  return match ? match[1] : null;
}
