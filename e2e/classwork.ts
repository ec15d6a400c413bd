// Helpers of the homework and assignment walks, which go the same way through their screens.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";

export const TOO_LARGE = "Unable to upload files. Max. upload size 15 MB. Please try again.";
export const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< >>\n%%EOF\n",
);

/** A returning parent: the start screen, the PIN check, then the dashboard's tile. */
export async function openClasswork(
  page: Page,
  school: School,
  request: APIRequestContext,
  tile: "Homework" | "Assignment",
) {
  await openDashboard(page, school, request);
  await openTile(page, tile);
  await expect(page.getByRole("heading", { level: 1, name: tile })).toBeVisible();
}

/** The walk's own openers: the tile's list and its list requests. */
export function classworkWalk(tile: "Homework" | "Assignment") {
  const path = tile === "Homework" ? "homework/getAll" : "assignment/getAll";
  return {
    open: (page: Page, school: School, request: APIRequestContext) =>
      openClasswork(page, school, request, tile),
    listRequests: (school: School) => listRequests(school, path),
  };
}

/** A file of 15 MB picked on a card's details: the snack bar, nothing chosen, nothing sent. */
export async function refuseTooLargeFile(
  page: Page,
  school: School,
  { cardTitle, fileName, uploadPath }: { cardTitle: string; fileName: string; uploadPath: string },
) {
  await card(page, cardTitle).click();
  await pickFile(page, {
    name: fileName,
    mimeType: "application/pdf",
    buffer: Buffer.alloc(15_000_000),
  });
  await expect(page.getByText(TOO_LARGE)).toBeVisible();
  await expect(page.getByRole("button", { name: "UPLOAD WORK" })).toBeVisible();
  await expect(page.getByRole("button", { name: "SUBMIT" })).toHaveCount(0);
  expect(await school.log(uploadPath)).toEqual([]);
}

/** The list requests the app sent to the path, as "status start limit". */
export async function listRequests(school: School, path: "homework/getAll" | "assignment/getAll") {
  return (await school.log(path)).map((e) => `${e.query.status} ${e.query.start} ${e.query.limit}`);
}

export const cards = (page: Page) => page.getByTestId("classwork-list").getByRole("listitem");
/** The list holds `count` cards: it draws those near the view and tells every card its length. */
export const expectListed = (page: Page, count: number) =>
  expect(cards(page).first()).toHaveAttribute("aria-setsize", String(count));
export const card = (page: Page, title: string) =>
  page
    .getByTestId("classwork-list")
    .getByRole("button", { name: new RegExp(title) })
    .first();

/** Scrolls the list to its end in one swipe of the wheel, as a parent flicks to the bottom. */
export async function scrollToEnd(list: Locator) {
  const page = list.page();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole("button", { name: "UPLOAD WORK" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick a PDF file" }).click();
  await (await chooser).setFiles(file);
  await page.getByRole("button", { name: "Done" }).click();
}
