// The accessibility check a walk can run on the screen it shows now: the gates' own axe check
// (serious and critical findings, the system's kept colours aside), which also runs by itself
// on every screen a test opens.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { axeFindings } from "./gates";

export async function expectAccessible(page: Page): Promise<void> {
  expect(await axeFindings(page, "now")).toEqual([]);
}
