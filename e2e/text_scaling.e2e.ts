// Text follows the browser's default font size: with the default doubled (16 px to 32 px), the
// login screen, the PIN keypad, the dashboard and a few screens with buttons show larger text,
// and no button or link has its text cut off.
import type { CDPSession, Page } from "@playwright/test";
import { test, expect, useConfig } from "./fixtures";
import { expectHome, openTile, passPinCheck, screens, startAtPin } from "./roads";

// The setting holds while its session lives: one session per page.
const sessions = new WeakMap<Page, CDPSession>();

/** Sets the browser's default font size (the setting a reader changes for larger text). */
async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}

const rootFontSize = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

const fontSizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * What the screen shows wrongly: buttons and links whose text is cut off (by their own box, a
 * box inside them, or a clipping box around them) or runs out of their box, and text smaller
 * than `minTextSize` (text that kept a fixed size when it should have grown).
 */
function findClipping(page: Page, minTextSize: number): Promise<string[]> {
  return page.evaluate((minSize) => {
    const problems: string[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && cs.visibility !== "hidden" && cs.opacity !== "0";
    };
    const clipsX = (cs: CSSStyleDeclaration) =>
      cs.overflowX === "hidden" || cs.overflowX === "clip";
    const clipsY = (cs: CSSStyleDeclaration) =>
      cs.overflowY === "hidden" || cs.overflowY === "clip";
    const scrolls = (cs: CSSStyleDeclaration) =>
      ["auto", "scroll"].includes(cs.overflowX) || ["auto", "scroll"].includes(cs.overflowY);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
    // An element's text overflows its own clipping box.
    const overflows = (el: Element) => {
      const cs = getComputedStyle(el);
      return (
        (clipsX(cs) && el.scrollWidth > el.clientWidth + 1) ||
        (clipsY(cs) && el.scrollHeight > el.clientHeight + 1)
      );
    };

    const controls = document.querySelectorAll("button, a, [role=button]");
    for (const el of controls) {
      if (!(el.textContent ?? "").trim() || !visible(el) || el.closest("[aria-hidden=true]"))
        continue;
      if (overflows(el)) {
        problems.push(`${name(el)} is cut off by its own box`);
        continue;
      }
      // Text running out of the box (over its neighbours) is no better than text cut off.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        problems.push(`${name(el)} spills out of its box`);
        continue;
      }
      const inner = [...el.querySelectorAll("*")].find(
        (child) => (child.textContent ?? "").trim() && visible(child) && overflows(child),
      );
      if (inner) {
        problems.push(`${name(el)} has its text cut off in ${name(inner)}`);
        continue;
      }
      // A clipping box around it (up to the first scrolling one) cuts part of it away.
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const cs = getComputedStyle(up);
        if (scrolls(cs)) break;
        const r = up.getBoundingClientRect();
        const cutY = clipsY(cs) && box.top < r.bottom && box.bottom > r.bottom + 1;
        const cutX = clipsX(cs) && box.left < r.right && box.right > r.right + 1;
        if (cutY || cutX) {
          problems.push(`${name(el)} is cut off by ${name(up)}`);
          break;
        }
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? "").trim()) continue;
      seen.add(el);
      if (el.closest("svg, [aria-hidden=true], .qp-visually-hidden") || !visible(el)) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < minSize) problems.push(`${name(el)} stayed at ${size}px`);
    }
    return problems;
  }, minTextSize);
}

// The app's smallest text is 10 px at the default size: doubled, nothing is below 20 px.
const SMALLEST_DOUBLED = 19.5;

const headingSize = (page: Page) => fontSizeOf(page, "h1, h2, [role=heading]");

/**
 * Checks the screen shown at the doubled size. What is cut off at the default size too (a long
 * name's ellipsis, a two-line preview) is the screen's own design and not counted; a finding
 * fails the test once every screen was checked.
 */
async function expectScaled(page: Page, screen: string): Promise<void> {
  // Let the screen's own data arrive and settle before measuring.
  await page.waitForLoadState("networkidle");
  const doubled = await findClipping(page, SMALLEST_DOUBLED);
  const heading = await headingSize(page);
  await setDefaultFontSize(page, 16);
  await expect.poll(() => rootFontSize(page)).toBe("16px");
  const atDefault = await findClipping(page, 0);
  expect
    .soft(heading, `${screen}: the heading's size`)
    .toBeCloseTo((await headingSize(page)) * 2, 0);
  await setDefaultFontSize(page, 32);
  await expect.poll(() => rootFontSize(page)).toBe("32px");
  expect
    .soft(
      doubled.filter((problem) => !atDefault.includes(problem)),
      screen,
    )
    .toEqual([]);
}

test("with the browser's font size doubled, text grows and no button is cut off", async ({
  page,
  school,
  request,
}) => {
  await useConfig(page, school);
  await page.goto("/");
  await expect(screens.login(page)).toBeVisible();
  expect(await rootFontSize(page)).toBe("16px");
  const loginHeading = await fontSizeOf(page, "h1");
  const goButton = await fontSizeOf(page, "button:has-text('GO')");

  await setDefaultFontSize(page, 32);
  await page.reload();
  await expect(screens.login(page)).toBeVisible();
  expect(await rootFontSize(page)).toBe("32px");
  expect(await fontSizeOf(page, "h1")).toBeCloseTo(loginHeading * 2, 0);
  expect(await fontSizeOf(page, "button:has-text('GO')")).toBeCloseTo(goButton * 2, 0);
  await expectScaled(page, "login");
  await page.getByLabel("Date of Birth").click();
  await expect(page.getByRole("spinbutton", { name: "Day" })).toBeFocused();
  await expectScaled(page, "date of birth wheels");
  await page.getByRole("button", { name: "Done" }).click();

  await startAtPin(page, school, request);
  await expect(page.getByRole("group", { name: "Keypad" })).toBeVisible();
  await expectScaled(page, "PIN keypad");

  await passPinCheck(page);
  await expectHome(page);
  await expectScaled(page, "dashboard");
  await page.getByRole("button", { name: "Open menu" }).click();
  const menu = page.getByRole("dialog", { name: "Menu" });
  await expect(menu.getByRole("button", { name: "Log Out" })).toBeVisible();
  await expectScaled(page, "menu");
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await page.getByRole("button", { name: "Switch student" }).click();
  const switcher = page.getByRole("dialog").filter({ hasText: "Switch Accounts" });
  await expect(switcher.getByRole("button", { name: "Add New Student Profile" })).toBeVisible();
  await expectScaled(page, "student switch");
  await page.goBack();
  await expect(switcher).toHaveCount(0);

  await openTile(page, "Homework");
  await expect(page.getByRole("heading", { level: 1, name: "Homework" })).toBeVisible();
  await expect(page.getByText("Total Mark").first()).toBeVisible();
  await expectScaled(page, "homework list");
  await page.goBack();
  await expectHome(page);

  await openTile(page, "Leave");
  await expect(page.getByRole("heading", { level: 1, name: "Leave" })).toBeVisible();
  await expect(page.getByRole("button", { name: "CANCEL REQUEST" })).toBeVisible();
  await expectScaled(page, "leave list");
  await page.getByRole("button", { name: "Apply leave" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Apply Leave" })).toBeVisible();
  await expect(page.getByRole("option", { name: "Sick Leave" })).toHaveCount(1);
  await expectScaled(page, "leave form");
  await page.goBack();
  await page.goBack();
  await expectHome(page);

  await openTile(page, "Appointment");
  await expect(page.getByText("3 Appointments Today")).toBeVisible();
  await expectScaled(page, "appointments");
  await page.getByRole("button", { name: "New Appointment" }).click();
  await expect(page.getByRole("list", { name: "Staff" }).getByRole("button")).toHaveCount(3);
  await expectScaled(page, "staff picker");
});

test("with the browser's font size doubled, more screens keep their buttons whole", async ({
  page,
  school,
  request,
}) => {
  await useConfig(page, school);
  await setDefaultFontSize(page, 32);
  await page.goto("/");
  await startAtPin(page, school, request);
  expect(await rootFontSize(page)).toBe("32px");
  await passPinCheck(page);
  await expectHome(page);

  await page.goBack();
  const exit = page.getByRole("dialog").filter({ hasText: "Are you sure, you want to exit?" });
  await expect(exit.getByRole("button", { name: "No" })).toBeVisible();
  await expectScaled(page, "exit confirmation");
  await exit.getByRole("button", { name: "No" }).click();
  await expect(exit).toHaveCount(0);

  await openTile(page, "Attendance");
  await expect(page.getByRole("region", { name: "Attendance Summary" })).toContainText("Total");
  await expect(page.getByTestId("attendance-ring").first()).toBeVisible();
  await expectScaled(page, "attendance");
  await page.goBack();
  await expectHome(page);

  await openTile(page, "Exams");
  await expect(page.getByTestId("exam-list").getByRole("button").first()).toBeVisible();
  await expectScaled(page, "exams");
  await page.goBack();
  await expectHome(page);

  await openTile(page, "Bulletin", "School Updates");
  await expect(page.getByRole("button", { name: /Annual Sports Day/ })).toBeVisible();
  await expectScaled(page, "bulletin");
});
