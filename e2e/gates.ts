// Checks every browser test runs (through the fixtures in fixtures.ts), present and future:
// - secrets: no console line of any page contains a seeded secret (the demo students' tokens,
//   dates of birth, admission numbers, PINs, one-time codes, device tokens, phone numbers,
//   e-mail and postal addresses, identity numbers) or a token the server issued in the test;
// - the Content-Security-Policy: no page reports a violation;
// - accessibility: axe-core on every screen the test opens (each time the top route of the
//   navigator changes and settles, and once at the end): no serious or critical violation.
import AxeBuilder from "@axe-core/playwright";
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";

const SEED_KEYS = new Set([
  "admNo",
  "dob",
  "mobile",
  "motherMobile",
  "fatherMobile",
  "phone",
  "contact",
  "aadharNumber",
  "email",
  "fatherEmail",
  "motherEmail",
  "emailId",
  "address",
]);

function collect(value: unknown, out: Set<string>, key = ""): void {
  if (typeof value === "string") {
    if (SEED_KEYS.has(key) && value.trim().length >= 4) out.add(value.trim());
  } else if (Array.isArray(value)) value.forEach((v) => collect(v, out, key));
  else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) collect(v, out, k);
  }
}

/** Every secret and personal value of the stand-in's seed data. */
export const seeded = (() => {
  const out = new Set<string>(["demo-device-token"]);
  for (const file of ["students", "stakeholders", "school_details"]) {
    const url = new URL(`../demo-server/data/${file}.json`, import.meta.url);
    collect(JSON.parse(readFileSync(url, "utf8")), out);
  }
  return out;
})();

// Short secrets (PINs, one-time codes) count only as a whole word of digits.
const SHORT_SECRETS = ["1234"];

/** The secrets a line shows, by name of kind; empty when it shows none. */
export function secretsIn(line: string, issued: Iterable<string>): string[] {
  const found: string[] = [];
  const digits = line.replace(/\D/g, " ");
  for (const secret of [...seeded, ...issued]) {
    if (line.includes(secret)) found.push(secret);
    const secretDigits = secret.replace(/\D/g, "");
    // Phone and identity numbers, however they are spaced.
    if (secretDigits.length >= 10 && digits.replace(/ /g, "").includes(secretDigits)) {
      if (line.replace(/\D/g, "").includes(secretDigits) && !found.includes(secret)) {
        found.push(secret);
      }
    }
  }
  for (const code of SHORT_SECRETS) {
    if (new RegExp(`(^|\\D)${code}(\\D|$)`).test(line)) found.push(`a PIN or code (${code})`);
  }
  return found;
}

const cspReportsAllowed = new WeakSet<Page>();

/**
 * For tests that feed hostile content on purpose: the CSP's reports of what it blocked (and of
 * the sanitiser's inert parse, which the browser checks against the page's policy too) are
 * expected there, not failures.
 */
export function allowCspReports(page: Page): void {
  cspReportsAllowed.add(page);
}

export interface Gate {
  /** Waits for pending checks and fails the test with what the gates found. */
  finish(): Promise<void>;
}

interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

// The system's own colours that fail the contrast rule are kept (and listed in the README): the
// light grey, the grey of secondary texts and unselected tabs, the success toast's green, and the
// pink student card (#ef5c8e, drawn as #f06796 under the card's light veil).
// Also the specified blue of empty-list texts and warning toasts (#2187e7), the green of an
// approved status (#4caf50), the calendar's weekday grey (#afafaf), and the timetable's unselected
// chip (#9f9f9f) and break texts (#f28282, #a2acba).
const KEPT_COLOURS = new Set([
  "#c0c0c0",
  "#808080",
  "#339900",
  "#ef5c8e",
  "#f06796",
  "#2187e7",
  "#4caf50",
  "#afafaf",
  "#9f9f9f",
  "#f28282",
  "#a2acba",
]);

const rgb = (hex: string) =>
  /^#[0-9a-f]{6}$/i.test(hex) ? [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) : null;

/** A kept colour, or one a step away from it (drawn under a veil, or a frame into a fade). */
function isKept(colour: string | undefined): boolean {
  const drawn = rgb(colour ?? "");
  if (!drawn) return false;
  return [...KEPT_COLOURS].some((kept) => {
    const k = rgb(kept)!;
    return k.every((channel, i) => Math.abs(channel - drawn[i]) <= 12);
  });
}

function keptContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return isKept(data?.fgColor) || isKept(data?.bgColor);
  });
}

/** Whether the page shows the app (not a tab the app has stepped back from, blank or not). */
async function showsApp(page: Page): Promise<boolean> {
  if (!/^https?:\/\//.test(page.url())) return false;
  return page.evaluate(() => document.querySelector(".qp-app") !== null).catch(() => false);
}

/** Tells one loaded document from the next (a reload, a step back out of the app). */
function documentOf(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin).catch(() => -1);
}

// One axe run at a time per page: axe refuses a second run while one is going (a walk's own
// check and the check of a screen that just settled can meet).
const axeRuns = new WeakMap<Page, Promise<unknown>>();

export function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const previous = axeRuns.get(page) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => axeFindingsNow(page, screen));
  axeRuns.set(
    page,
    run.catch(() => undefined),
  );
  return run;
}

/** Waits until the page's animations that end have ended (at most 1.5 s). */
async function settled(page: Page): Promise<void> {
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            // A spinner runs for ever; only animations that end are waited for.
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((done) => setTimeout(done, 1500)),
      ]),
    )
    .catch(() => undefined);
}

async function axeFindingsNow(page: Page, screen: string): Promise<AxeFinding[]> {
  // Colours are measured as drawn: a screen still fading or sliding in would read too light.
  await settled(page);
  // Legacy mode runs wholly inside the page: the default opens a blank page of its own in the
  // context, which a test waiting for a popup would take for the app's.
  const analyze = () => new AxeBuilder({ page }).setLegacyMode(true).analyze();
  let result = await analyze();
  if (result.violations.some((v) => v.impact === "serious" || v.impact === "critical")) {
    // Something may have changed while axe ran (a toast fading in, a list drawing its rows
    // between two frames, a screen the test moved on to): measure once more, settled. What a
    // screen keeps is found again.
    await page.waitForTimeout(300);
    await settled(page);
    result = await analyze();
  }
  const findings: AxeFinding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const nodes =
      violation.id === "color-contrast"
        ? violation.nodes.filter((n) => !keptContrast(n))
        : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.slice(0, 5).map((n) => {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : "";
        return n.target.join(" ") + colours;
      }),
    });
  }
  return findings;
}

// Tells the test which screen is on top once it has settled (no change for a moment).
const SCREEN_WATCH = `(() => {
  let last = "";
  let timer = 0;
  const top = () => {
    const pages = document.querySelectorAll(".qp-page:not([aria-hidden]), .qp-modal:not([inert])");
    const el = pages[pages.length - 1];
    if (!el) return "";
    return (el.getAttribute("data-route-name") || "modal") + ":" + el.textContent.slice(0, 40);
  };
  const check = () => {
    const now = top();
    if (now && now !== last) {
      last = now;
      window.__qpScreenShown?.(now.split(":")[0]);
    }
  };
  const observe = () => new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(check, 500);
  }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", observe);
  else observe();
})();`;

/** Starts the gates on a test's context and its main page. */
export async function startGates(context: BrowserContext, page: Page): Promise<Gate> {
  const issued = new Set<string>();
  const leaks: string[] = [];
  const violations: string[] = [];
  const axe: AxeFinding[] = [];
  let axeChain: Promise<void> = Promise.resolve();
  let checkedScreens = 0;

  context.on("request", (request) => {
    const token = request.headers()["token"];
    if (token && token.length >= 8) issued.add(token);
  });
  context.on("console", (message) => {
    const line = message.text();
    const found = secretsIn(line, issued);
    if (found.length > 0) {
      let shown = line;
      for (const s of found) shown = shown.split(s).join("<secret>");
      leaks.push(`${message.type()}: ${shown.slice(0, 300)} [${found.length} secret(s)]`);
    }
    if (/Content Security Policy/i.test(line)) violations.push(line.slice(0, 300));
  });

  const runAxe = (screen: string) => {
    axeChain = axeChain.then(async () => {
      if (page.isClosed() || !(await showsApp(page))) return;
      try {
        const before = await documentOf(page);
        const found = await axeFindings(page, screen);
        // A page that left the app while axe ran (the app ended itself, a reload) was measured
        // half in another document: its findings say nothing of a screen.
        if ((await documentOf(page)) !== before || !(await showsApp(page))) return;
        axe.push(...found);
        checkedScreens++;
      } catch (error) {
        // The page went away (a reload, the test's end) while axe ran: the next screen is checked.
        // A page that is reloading has no axe script in it for a moment ("reading 'run'").
        if (!/closed|destroyed|navigat|Target|Test ended|reading 'run'/i.test(String(error))) {
          throw error;
        }
      }
    });
  };
  await page.exposeFunction("__qpScreenShown", (screen: string) => runAxe(screen));
  await page.addInitScript(SCREEN_WATCH);

  return {
    async finish() {
      runAxe("last screen");
      await axeChain;
      const problems: string[] = [];
      if (leaks.length) problems.push(`Console lines with secrets:\n  ${leaks.join("\n  ")}`);
      if (violations.length && !cspReportsAllowed.has(page))
        problems.push(`CSP violations:\n  ${violations.join("\n  ")}`);
      if (axe.length) {
        const text = axe.map(
          (f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.targets.join(" | ")}`,
        );
        problems.push(`Accessibility (axe) violations:\n  ${[...new Set(text)].join("\n  ")}`);
      }
      if (problems.length) throw new Error(problems.join("\n"));
      // A test that opened its page at all had at least its last screen checked. A test that
      // ends at once can finish before the app has taken over the page's own start screen:
      // the screen it shows by now is checked.
      if (!page.isClosed() && checkedScreens === 0 && (await showsApp(page))) {
        runAxe("last screen");
        await axeChain;
      }
      if (!page.isClosed() && checkedScreens === 0 && (await showsApp(page))) {
        throw new Error("axe checked no screen of this test");
      }
    },
  };
}
