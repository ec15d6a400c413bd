// The PIN and code keypads without touch: each key is a named button reached by Tab and pressed
// with Enter or Space, and the entered count is announced in a live region (the digits never).
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { KABIR, PIN_DIGITS, expectHome, screens, sentCode, signIn, startAtPin } from "./roads";

/** Presses each digit by keyboard only: Tab until the key has focus, then Enter. */
async function typeByKeyboard(page: Page, digits: string) {
  const keypad = page.getByRole("group", { name: "Keypad" });
  for (const digit of digits) {
    const key = keypad.getByRole("button", { name: digit, exact: true });
    for (let i = 0; i < 40 && !(await key.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press("Tab");
    }
    await expect(key).toBeFocused();
    await page.keyboard.press(digit === digits[0] ? "Enter" : "Space");
  }
}

test("the PIN keypad works by keyboard, and the live region announces the count only", async ({
  app,
  school,
  request,
}) => {
  await startAtPin(app, school, request);
  const keypad = app.getByRole("group", { name: "Keypad" });
  for (const digit of "0123456789") {
    await expect(keypad.getByRole("button", { name: digit, exact: true })).toBeVisible();
  }
  await typeByKeyboard(app, PIN_DIGITS.slice(0, 2));
  const live = app.locator("[aria-live=polite]").filter({ hasText: "digits entered" });
  await expect(live).toContainText("2 of 4 digits entered");
  await expect(live).not.toContainText(PIN_DIGITS.slice(0, 2));
  await typeByKeyboard(app, PIN_DIGITS.slice(2));
  await expectHome(app);
});

test("the one-time-code keypad works by keyboard", async ({ app, school }) => {
  await signIn(app, KABIR);
  await expect(screens.otpCode(app)).toBeVisible();
  const code = await sentCode(school, "9876500033");
  await typeByKeyboard(app, code);
  await app.getByRole("button", { name: "Submit" }).focus();
  await app.keyboard.press("Enter");
  await expect(screens.pinCreate(app)).toBeVisible();
});
