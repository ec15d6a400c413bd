// Checks a browser test can run over a page it walked: the accessibility rules, and that no
// console line and no plain web storage holds the student's credentials or an access token.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { DemoStudent } from "./roads";

export { expectAccessible } from "./axe";

/**
 * Records the page's console from `start()` on (the sign-in's own lines are not this test's
 * concern); `check()` runs the audits over what was recorded and over the plain web storage.
 */
export function auditConsoleAndStorage(page: Page, student: DemoStudent) {
  const lines: string[] = [];
  let recording = false;
  page.on("console", (message) => {
    if (recording) lines.push(message.text());
  });
  return {
    start() {
      recording = true;
    },
    /** Ends the recording (before a new dashboard's own sign-in lines). */
    stop() {
      recording = false;
    },
    async check() {
      const secrets = [student.adm, student.dob, "Bearer "];
      const console = lines.join("\n");
      for (const secret of secrets) expect(console).not.toContain(secret);
      const stored = await page.evaluate(() =>
        JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]),
      );
      for (const secret of secrets) expect(stored).not.toContain(secret);
    },
  };
}
