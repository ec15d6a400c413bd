// A list long enough to be windowed (the shared long list draws only the rows near the view past
// a hundred items): a homework list of 160, 25 a page, scrolled to its end and back to the top.
import { test, expect } from "./fixtures";
import { card, cards, openClasswork, scrollToEnd } from "./classwork";

const TOTAL = 160;

test("a long homework list pages to its last item and back, drawing only the rows in view", async ({
  app,
  school,
  request,
}) => {
  // The first page is the stand-in's own; later pages repeat its first item under new ids.
  let template: Record<string, unknown> | null = null;
  app.on("response", async (response) => {
    const url = new URL(response.url());
    if (url.pathname.includes("homework/getAll") && url.searchParams.get("start") === "0") {
      template ??= ((await response.json()) as Record<string, unknown>[])[0];
    }
  });
  await app.route("**/homework/getAll/**", async (route) => {
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get("start"));
    if (start === 0 || !template) return route.continue();
    const items = [];
    for (let i = start; i < Math.min(TOTAL, start + 25); i++) {
      items.push({ ...template, homeWorkId: 90_000 + i, title: `Long list item ${i + 1}` });
    }
    return route.fulfill({ json: items, headers: { "Access-Control-Allow-Origin": "*" } });
  });
  await openClasswork(app, school, request, "Homework");
  await expect(cards(app)).toHaveCount(25);

  const list = app.getByTestId("classwork-list");
  const last = card(app, `Long list item ${TOTAL}`);
  await expect(async () => {
    await scrollToEnd(list);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });

  // Every item is counted for assistive technology, but few are in the page.
  await expect(cards(app).first()).toHaveAttribute("aria-setsize", String(TOTAL));
  expect(await cards(app).count()).toBeLessThan(60);
  await expect(card(app, "Long list item 26")).toHaveCount(0);

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(cards(app).first()).toHaveAttribute("aria-posinset", "1");
  await expect(cards(app).first()).toBeVisible();
  await expect(last).toHaveCount(0);
});
