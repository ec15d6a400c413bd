// Framed pages that cannot pose as the app: a document is framed only from the school's hosts (and
// then with scripts only: no forms, no origin of its own), a document elsewhere opens outside the
// app, and a frame in server HTML becomes a link to its address.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { expectAccessible } from "./axe";

/** The stand-in's own reply to a routed request (the test runner reaches it on loopback). */
function fetchFromSchool(route: Route) {
  const url = new URL(route.request().url());
  const host = url.host;
  url.hostname = "127.0.0.1";
  return route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
}

const cards = (page: Page) => page.getByRole("tabpanel").getByRole("region");

/**
 * Expects the dashboard to be open already, and returns only once the request's heading shows.
 */
async function openConductCertificate(page: Page) {
  await openTile(page, "Certificate");
  await page.getByRole("tab", { name: "Archive" }).click();
  // The date narrows the card's buttons to one; click() fails if several match.
  await cards(page)
    .filter({ hasText: "Conduct Certificate" })
    .getByRole("button")
    .filter({ hasText: "22-May-26" })
    .click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Request for Conduct Certificate" }),
  ).toBeVisible();
}

test("a certificate's document is framed from the school's host with scripts only", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  await openConductCertificate(app);
  const frame = app.locator('iframe[title="Conduct Certificate"]');
  await expect(frame).toHaveAttribute("src", /\/Certificates\/Files\/conduct_certificate\.png$/);
  // An exact match, so any further sandbox permission fails the test. This read does not retry;
  // the src check above has already waited for the frame.
  expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
});

test("a certificate's document on a foreign host opens outside the app, never in a frame", async ({
  app,
  school,
  request,
}) => {
  const foreign = `http://127.0.0.1:${process.env.E2E_PORT}/outside/conduct_certificate.html`;
  // Registered before the dashboard opens, so no request for the list can slip past it.
  await app.route("**/Certificates/GetCertificateList?*", async (route) => {
    const reply = await fetchFromSchool(route);
    const list = (await reply.json()) as { issuedCertificateFile: string }[];
    for (const entry of list) {
      if (entry.issuedCertificateFile.endsWith("conduct_certificate.png")) {
        entry.issuedCertificateFile = foreign;
      }
    }
    // Keeps the real reply's status and headers and replaces only the body.
    await route.fulfill({ response: reply, json: list });
  });
  await openDashboard(app, school, request);
  await openConductCertificate(app);
  await expect(app.getByText("This page opens outside the app.")).toBeVisible();
  await expect(app.locator("iframe")).toHaveCount(0);
  await expectAccessible(app);

  // The wait starts before the click, otherwise the popup could open unnoticed.
  const popup = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Open outside the app" }).click();
  const tab = await popup;
  expect(tab.url()).toBe(foreign);
  await tab.close();
  // The app stays where it was.
  await expect(
    app.getByRole("heading", { level: 1, name: "Request for Conduct Certificate" }),
  ).toBeVisible();
});

test("a frame in a mail's HTML is gone, and a link to its address stays", async ({
  app,
  school,
  request,
}) => {
  const film = "https://video.example/embed/sports-day";
  await app.route("**/QuorMail/GetQuorMailListForStudentPortal?*", async (route) => {
    const reply = await fetchFromSchool(route);
    const mails = (await reply.json()) as { Message: string }[];
    // The third mail, the same one nth(2) opens below; the list needs at least three.
    mails[2].Message =
      `<p>Highlights of the day:</p><iframe src="${film}" title="Sports day film"></iframe>` +
      mails[2].Message;
    await route.fulfill({ response: reply, json: mails });
  });
  await openDashboard(app, school, request);
  await openTile(app, "quorMail");
  await app.getByRole("list", { name: "Mails" }).getByRole("button").nth(2).click();
  // Shows the mail's body is drawn, so the zero frames counted next are not just an unfinished
  // page.
  await expect(app.getByText("Highlights of the day:")).toBeVisible();
  await expect(app.locator("iframe")).toHaveCount(0);
  // The link takes its name from the frame's title.
  const link = app.getByRole("link", { name: "Sports day film" });
  await expect(link).toHaveAttribute("href", film);
  await expectAccessible(app);
});
