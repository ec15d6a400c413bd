// The untrusted-content corpus in the real browser. The stand-in server's corpus switch puts
// the payloads into every display text of its replies (and hostile addresses into every web
// address); each screen that shows server text or links is opened, its links are tapped, and an
// execution hook records anything that ran: nothing may. The same payloads go through the
// sanitised HTML view on its preview page, under the app's CSP and with the CSP bypassed (the
// sanitiser alone must hold).
//
// A new screen that shows server text joins the run with one entry in CORPUS_SCREENS: how to
// open it from the dashboard. The switch needs no seed of its own.
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import { allowCspReports } from "./gates";
import { PAYLOADS } from "../test/untrusted_corpus";
import { expectHome, openTile, passPinCheck, pushHook, startAtPin, tile } from "./roads";

interface CorpusScreen {
  name: string;
  /** Opens the screen from the dashboard and waits until it shows its content. */
  open(page: Page): Promise<void>;
}

const drawerItem = async (page: Page, label: string) => {
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await drawer.getByRole("button", { name: label, exact: true }).click();
};
const firstCard = (page: Page) =>
  page.getByTestId("classwork-list").getByRole("listitem").first().getByRole("button").first();
const heading = (page: Page, name: string) =>
  expect(page.getByRole("heading", { level: 1, name })).toBeVisible();

export const CORPUS_SCREENS: CorpusScreen[] = [
  { name: "the dashboard's student card", open: async (page) => expectHome(page) },
  {
    name: "the student profile",
    open: async (page) => {
      await drawerItem(page, "Student Profile");
      await heading(page, "Student Profile");
    },
  },
  {
    name: "the school profile",
    open: async (page) => {
      await drawerItem(page, "School Profile");
      await heading(page, "School Profile");
    },
  },
  {
    name: "a stakeholder desk",
    open: async (page) => {
      await drawerItem(page, "Principal");
      await heading(page, "Principal Desk");
    },
  },
  {
    name: "the homework list and a homework's details",
    open: async (page) => {
      await openTile(page, "Homework");
      await firstCard(page).click();
      await expect(page.getByText("Max. Upload Size 15 MB")).toBeVisible();
    },
  },
  {
    name: "the assignment list and an assignment's details",
    open: async (page) => {
      await openTile(page, "Assignment");
      await firstCard(page).click();
      await expect(page.getByText("Max. Upload Size 15 MB")).toBeVisible();
    },
  },
  {
    name: "the SMS list and a message",
    open: async (page) => {
      await openTile(page, "SMS");
      await page.getByRole("list", { name: "Messages" }).getByRole("button").first().click();
      await expect(page.getByRole("article")).toBeVisible();
    },
  },
  {
    name: "the mail inbox and a mail",
    open: async (page) => {
      await openTile(page, "quorMail");
      await page.getByRole("list", { name: "Mails" }).getByRole("button").first().click();
      await expect(page.getByRole("heading", { level: 2 })).toBeVisible();
    },
  },
  {
    name: "the comments",
    open: async (page) => {
      await openTile(page, "Comments");
      await expect(page.getByRole("list", { name: "Comments" })).toBeVisible();
    },
  },
  {
    name: "the daily recap",
    open: async (page) => {
      await openTile(page, "Daily Recap");
      await expect(page.locator("article").first()).toBeVisible();
    },
  },
];

// Runs before any page script: records every call a payload could make.
const EXECUTION_HOOK = `(() => {
  const calls = [];
  Object.defineProperty(window, "__corpusHits", { value: calls });
  window.__corpusHit = (n) => calls.push("hit " + n);
  for (const name of ["alert", "confirm", "prompt", "print"]) {
    window[name] = () => calls.push(name);
  }
})();`;

/** Arms the hook; the function it returns lists every address that left the app. */
async function armHook(page: Page): Promise<() => Promise<string[]>> {
  const outside: string[] = [];
  const popups: Page[] = [];
  // What the CSP blocks here is the payloads' doing.
  allowCspReports(page);
  await page.addInitScript(EXECUTION_HOOK);
  await page
    .context()
    .route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>outside</h1>" }),
    );
  // Hostile addresses must never replace the app.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && !/^http:\/\/localhost:\d+\//.test(frame.url())) {
      outside.push(frame.url());
    }
  });
  page.context().on("page", (opened) => popups.push(opened));
  // A popup may open only a web page (the launcher strips any user name and password).
  return async () => {
    for (const popup of popups) {
      await popup
        .waitForURL((url) => url.href !== "about:blank", { timeout: 3_000 })
        .catch(() => {});
      if (!/^https:\/\/example\.org\//.test(popup.url())) outside.push(`popup ${popup.url()}`);
    }
    return outside;
  };
}

const executed = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __corpusHits: string[] }).__corpusHits]);

/** Taps every link of the screen on top, as a curious parent would. */
async function tapLinks(page: Page) {
  const top = ".qp-page:not([aria-hidden])";
  const links = page.locator(`${top} a, ${top} [role=link]`);
  const count = Math.min(await links.count(), 10);
  for (let i = 0; i < count; i++) {
    await links
      .nth(i)
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
}

async function corpusOn(page: Page, school: School, request: APIRequestContext) {
  await startAtPin(page, school, request);
  await school.control("corpus", { payloads: PAYLOADS });
  await passPinCheck(page);
  await expectHome(page);
}

for (const screen of CORPUS_SCREENS) {
  test(`corpus: ${screen.name} shows the payloads as text and runs none`, async ({
    app,
    school,
    request,
  }) => {
    const outside = await armHook(app);
    await corpusOn(app, school, request);
    await screen.open(app);
    // The payloads are on the screen as plain text.
    await expect(
      app
        .getByText(/Keep \d+ /)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await tapLinks(app);
    await app.waitForTimeout(300);
    expect(await executed(app)).toEqual([]);
    expect(await outside()).toEqual([]);
    await expect(app.locator(".qp-page").last()).not.toBeEmpty();
  });
}

test("corpus: notification texts are shown as text and run nothing", async ({
  app,
  school,
  request,
}) => {
  await armHook(app);
  await startAtPin(app, school, request);
  await passPinCheck(app);
  await expectHome(app);
  const banner = app.getByTestId("notification-banner");
  for (const i of [1, 2, 5, 6, 12, 23, 60, 81]) {
    await pushHook(app, "deliverForeground", {
      data: { type: "N_HOMEWORK", studentClassMapId: "9001", contentId: "31" },
      notification: { title: PAYLOADS[i], body: PAYLOADS[i + 1] },
    });
    await expect(banner).toContainText(`Keep ${i} `);
  }
  expect(await executed(app)).toEqual([]);
  await expect(tile(app, "Homework")).toBeVisible();
});

async function previewCorpus(app: Page, school: School, request: APIRequestContext) {
  const outside = await armHook(app);
  await corpusOn(app, school, request);
  // The documents come through the stand-in server and the app's gateway.
  await app.evaluate(async () => {
    const demo = (
      window as unknown as {
        __quorvelDemo: {
          gatewayRequest(m: string, p: string): Promise<{ data: { data: string[] } } | null>;
          openHtmlPreview(documents: string[]): Promise<void>;
        };
      }
    ).__quorvelDemo;
    const reply = await demo.gatewayRequest("GET", "corpus/html");
    await demo.openHtmlPreview(reply?.data.data ?? []);
  });
  const documents = app.getByTestId("html-document");
  await expect(documents).toHaveCount(PAYLOADS.length);
  // The visible text of every document survives.
  const texts = await documents.allInnerTexts();
  texts.forEach((text, i) => expect(text, `document ${i}`).toContain(`Keep ${i}`));
  // Nothing executable is left in the DOM.
  const leftovers = await app.evaluate(() => {
    const found: string[] = [];
    const forbidden =
      "script, style, form, input, button, object, embed, svg, math, base, meta, link";
    for (const doc of document.querySelectorAll("[data-testid=html-document]")) {
      if (doc.querySelector(forbidden)) found.push(doc.innerHTML.slice(0, 120));
      for (const el of doc.querySelectorAll("*")) {
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name) || /^\s*(javascript|vbscript):/i.test(attr.value)) {
            found.push(`${el.tagName} ${attr.name}=${attr.value.slice(0, 60)}`);
          }
        }
      }
    }
    return found;
  });
  expect(leftovers).toEqual([]);
  // Links go through the launcher, which refuses hostile ones: the app stays.
  const links = documents.locator("a[href]");
  const count = await links.count();
  for (let i = 0; i < count; i++) {
    await links
      .nth(i)
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
  await app.waitForTimeout(300);
  expect(await executed(app)).toEqual([]);
  expect(await outside()).toEqual([]);
  await expect(app.getByRole("heading", { name: "HTML preview" })).toBeVisible();
}

test("corpus: the sanitised HTML view under the app's CSP", async ({ app, school, request }) => {
  await previewCorpus(app, school, request);
});

test.describe("without the CSP", () => {
  test.use({ bypassCSP: true });
  test("corpus: the sanitised HTML view holds on its own", async ({ app, school, request }) => {
    await previewCorpus(app, school, request);
  });
});
