// The failure gate: every screen that loads data from a dashboard tile or the drawer, under each
// way its request can fail (a 500, a 400 with the server's reason, an unreadable 200, a reply
// that never comes, no network). For each: exactly one message (the server's reason for the
// 400), a back control at every moment, "Try again" in the page after the failure, and the
// screen loaded once the fault is lifted and "Try again" tapped. The screens come from the table
// in failure_screens.ts, which must name every route of the route table.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect, useConfig, type School } from "./fixtures";
import { GATE_SCREENS, NOT_GATED, type GateScreen } from "./failure_screens";
import { expectHome, passPinCheck, startAtPin } from "./roads";
import { RouteNames } from "../src/utils/routing/route_names";

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
const REASON = "The school does not allow this now";
/** The app's request time-out in this gate: a reply that never comes ends after it. */
const TIMEOUT_MS = 3000;

interface Fault {
  name: string;
  rule?: Parameters<School["failNext"]>[0];
  offline?: true;
  message: string;
}

const FAULTS: Fault[] = [
  { name: "a 500", rule: { status: 500, body: "json" }, message: GENERAL },
  {
    name: "a 400 with a message",
    rule: { status: 400, body: "json", message: REASON },
    message: REASON,
  },
  { name: "an unreadable 200", rule: { status: 200, body: "invalid" }, message: GENERAL },
  { name: "a reply that never comes", rule: { body: "hang" }, message: GENERAL },
  // Last: the screen's code is loaded by then.
  { name: "no network", offline: true, message: GENERAL },
];

type Demo = { __quorvelDemo: { shownMessages?: string[] } };

const shownMessages = (page: Page) =>
  page.evaluate(() => [...((window as unknown as Demo).__quorvelDemo.shownMessages ?? [])]);
const forgetMessages = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Demo).__quorvelDemo.shownMessages = [];
  });

/**
 * Watches every frame: the page on top, when it stands over another, must show a back control.
 * What it showed when it had none is kept for the test's end.
 */
async function watchBackControl(page: Page) {
  await page.evaluate(() => {
    const found: string[] = [];
    (window as unknown as { __withoutBack: string[] }).__withoutBack = found;
    const check = () => {
      const pages = document.querySelectorAll<HTMLElement>(".qp-navigator > .qp-page");
      const top = pages[pages.length - 1];
      if (top && pages.length > 1) {
        const back = top.querySelector<HTMLElement>('button[aria-label="Back"]');
        if (!back || back.getClientRects().length === 0) {
          const text = (top.innerText || "(blank)").replace(/\s+/g, " ").slice(0, 80);
          if (found[found.length - 1] !== text) found.push(text);
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const withoutBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __withoutBack: string[] }).__withoutBack);

async function signIn(
  page: Page,
  school: School,
  request: Parameters<typeof startAtPin>[2],
  screen: GateScreen,
) {
  if (screen.config) await useConfig(page, school, screen.config(school));
  await page.addInitScript((ms) => {
    (window as unknown as { __quorvelTestTimeouts: object }).__quorvelTestTimeouts = {
      requestMs: ms,
      uploadMs: ms,
    };
  }, TIMEOUT_MS);
  await startAtPin(page, school, request);
  await passPinCheck(page);
  await expectHome(page);
}

/** One fault: opened under it, one message, Try again; lifted, Try again loads; then back. */
async function walkFault(page: Page, school: School, screen: GateScreen, fault: Fault) {
  // The last fault's message has gone (the same text on screen would not show again).
  await expect(page.locator("[data-alert-type]")).toHaveCount(0, { timeout: 5000 });
  await forgetMessages(page);
  if (fault.offline) await page.context().setOffline(true);
  else
    await school.failNext({
      pathContains: screen.path,
      count: screen.requests ?? 1,
      ...fault.rule,
    });
  await screen.open(page);

  const tryAgain = page.getByRole("button", { name: "Try again" });
  await expect(tryAgain, `${screen.name}, ${fault.name}: Try again`).toBeVisible({
    timeout: TIMEOUT_MS + 7000,
  });
  await expect(page.getByText("This could not be loaded.").first()).toBeVisible();
  // A message that would follow the first comes within a moment.
  await page.waitForTimeout(400);
  expect(await shownMessages(page), `${screen.name}, ${fault.name}: the messages`).toEqual([
    `toast: ${fault.message}`,
  ]);
  if (screen.root) await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();

  if (fault.offline) await page.context().setOffline(false);
  await tryAgain.first().click();
  await expect(screen.loaded(page), `${screen.name}, ${fault.name}: loaded`).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
  expect(await shownMessages(page)).toEqual([`toast: ${fault.message}`]);

  if (screen.leave) await screen.leave(page);
  else if (!screen.root) {
    // Exact: a loaded row may hold the word ("Welcome back").
    await page.getByRole("button", { name: "Back", exact: true }).last().click();
    await expectHome(page);
  }
}

for (const screen of GATE_SCREENS) {
  const name = `${screen.name} (${screen.key}): one message, a way back, Try again, each fault`;
  const walk = async ({ app, school, request }: Parameters<Parameters<typeof test>[2]>[0]) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    app.on("pageerror", (error) => errors.push(error.message));
    await signIn(app, school, request, screen);
    await watchBackControl(app);
    for (const fault of FAULTS) await walkFault(app, school, screen, fault);
    expect(await withoutBack(app), "pages shown without a way back").toEqual([]);
    expect(errors).toEqual([]);
  };
  test(name, walk);
}

test("the gate's table names every route of the route table once", () => {
  const tables = ["src/utils/routing/route_generator.tsx", "src/utils/routing/feature_routes.tsx"]
    .map((file) => readFileSync(new URL(`../${file}`, import.meta.url), "utf8"))
    .join("\n");
  const names = RouteNames as Record<string, string>;
  // Every line of the two tables: [R.name, screen(...)] (and the start screen's entry).
  const tableRoutes = [...tables.matchAll(/\[R\.(\w+),/g)].map((m) => names[m[1]]);
  expect(tableRoutes.length).toBeGreaterThan(0);
  const routes = new Set([...Object.values(RouteNames), ...tableRoutes]);
  const keys = [...GATE_SCREENS.map((s) => s.key), ...NOT_GATED.map((s) => s.key)];
  const routeKeys = keys.filter((key) => !key.startsWith("drawer:"));
  expect(
    [...routes].filter((route) => !routeKeys.includes(route)),
    "routes missing",
  ).toEqual([]);
  expect(
    routeKeys.filter((key) => !routes.has(key)),
    "keys that are no route",
  ).toEqual([]);
  expect(new Set(keys).size, "keys named twice").toBe(keys.length);
  for (const screen of NOT_GATED) expect(screen.reason, screen.key).not.toBe("");
});
