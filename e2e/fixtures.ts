// Shared browser-test helpers. Every test gets its own school code, so tests running side by
// side never share server data.
import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";
import { startGates } from "./gates";

let counter = 0;

export interface School {
  code: string;
  /** The school's API origin, e.g. http://e2e-1-x.localhost:4600 */
  origin: string;
  control(path: string, body?: unknown): Promise<unknown>;
  /** The requests the app sent to this school (optionally only paths containing the text). */
  log(
    pathContains?: string,
  ): Promise<
    { method: string; path: string; query: Record<string, string>; body: unknown; status: number }[]
  >;
  failNext(rule: {
    pathContains?: string;
    /** Only requests whose query has each of these values. */
    query?: Record<string, string>;
    count?: number;
    status?: number;
    body?: "json" | "invalid" | "unauthorized-text" | "drop" | "hang" | "act-then-drop" | "slow";
    /** The "message" of a "json" error body. */
    message?: string;
    /** How long a "slow" request waits before its usual answer. */
    delayMs?: number;
  }): Promise<void>;
  mode(name: string, value: string | null): Promise<void>;
}

function makeSchool(request: APIRequestContext, port: number, workerIndex: number): School {
  counter++;
  const code = `e2e${workerIndex}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
  const origin = `http://${code}.localhost:${port}`;
  const call = async (path: string, body?: unknown) => {
    const url = `http://127.0.0.1:${port}/__control/${path}`;
    const headers = { host: `${code}.localhost:${port}` };
    const res =
      body === undefined && path === "log"
        ? await request.get(url, { headers })
        : await request.post(url, { headers, data: body ?? {} });
    expect(res.ok(), `control ${path}`).toBeTruthy();
    return res.json();
  };
  return {
    code,
    origin,
    control: call,
    async log(pathContains = "") {
      const url = `http://127.0.0.1:${port}/__control/log?pathContains=${encodeURIComponent(pathContains)}`;
      const res = await request.get(url, { headers: { host: `${code}.localhost:${port}` } });
      return res.json();
    },
    async failNext(rule) {
      await call("fail", rule);
    },
    async mode(name, value) {
      await call("mode", { name, value });
    },
  };
}

/**
 * Sets the build configuration the app will load (lib/config.json): by default a branded build
 * of the test's own school; pass { isAppCommon: true } for the all-schools build.
 */
export async function useConfig(
  page: Page,
  school: School,
  overrides: Record<string, unknown> = {},
) {
  const config = { institutionCode: school.code, ...overrides };
  await page.context().addCookies([
    {
      name: "qp-config",
      value: encodeURIComponent(JSON.stringify(config)),
      url: `http://localhost:${process.env.E2E_PORT}`,
    },
  ]);
}

export const test = base.extend<{ school: School; app: Page }>({
  // Every test's page runs the gates (secrets in the console, CSP violations, axe on each
  // screen); a finding fails the test after its own steps passed.
  page: async ({ page }, use) => {
    const gate = await startGates(page.context(), page);
    await use(page);
    await gate.finish();
  },
  school: async ({ request }, use, testInfo) => {
    await use(makeSchool(request, Number(process.env.E2E_PORT), testInfo.workerIndex));
  },
  // The app of a branded build for the test's own school, opened at its start page.
  app: async ({ page, school }, use) => {
    await useConfig(page, school);
    await page.goto("/");
    await use(page);
  },
});

export { expect };

/** Pushes a route by name through the demo build's navigator handle. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const demo = (
        window as unknown as {
          __quorvelDemo?: { navigator: { pushNamed(n: string, a?: unknown): unknown } };
        }
      ).__quorvelDemo;
      if (!demo) throw new Error("not a demo build");
      void demo.navigator.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}
