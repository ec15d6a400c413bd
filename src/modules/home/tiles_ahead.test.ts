/*
 * Checks that fetching ahead waits for the idle callback, goes one screen at a time and stops when
 * the dashboard is unmounted. The fake navigator leaves each preload pending until the test
 * answers it, which makes the order visible.
 */
import { describe, expect, it } from "vitest";
import type { Navigator } from "../../utils/routing/navigator";
import { visibleGroups } from "./home_tiles";
import { fetchTilesAhead } from "./tiles_ahead";

function fakeNavigator() {
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const navigator = {
    preloadNamed: (name: string) => {
      asked.push(name);
      return new Promise<void>((resolve) => answers.push(resolve));
    },
  } as unknown as Navigator;
  // Answers the oldest pending preload, then yields a few microtask turns so that the loop can
  // resume and ask for its next route.
  const answerNext = async () => {
    answers.shift()?.();
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { navigator, asked, answerNext };
}

describe("the dashboard's tiles fetched ahead", () => {
  const groups = visibleGroups(["News", "Homework", "TimeTable", "Fee"]);

  it("fetches the screens of the tiles shown at idle, one after another; the fee tile opens none", async () => {
    const { navigator, asked, answerNext } = fakeNavigator();
    // Keeps the idle work instead of running it, so the test can show that nothing is fetched
    // before idle.
    let idleWork: (() => void) | null = null;
    fetchTilesAhead({ navigator, mounted: true }, groups, (run) => (idleWork = run));
    expect(asked).toEqual([]);
    idleWork!();
    expect(asked).toEqual(["/newsList"]);
    await answerNext();
    expect(asked).toEqual(["/newsList", "/homeworkList"]);
    await answerNext();
    // This answers the third and last preload; no fourth follows, because the fee tile's null
    // route was filtered out.
    await answerNext();
    expect(asked).toEqual(["/newsList", "/homeworkList", "/timeTableRoute"]);
  });

  it("stops once the dashboard is gone", async () => {
    const { navigator, asked, answerNext } = fakeNavigator();
    const context = { navigator, mounted: true };
    // Running the idle work at once sends the first request while still mounted. The flag drops
    // before the answer, so the check ahead of the second route ends the loop.
    fetchTilesAhead(context, groups, (run) => run());
    context.mounted = false;
    await answerNext();
    expect(asked).toEqual(["/newsList"]);
  });
});
