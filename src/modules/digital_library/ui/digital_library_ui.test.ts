import { describe, expect, it } from "vitest";
import { FrameHistory } from "./digital_library_ui";

/** Feeds the history length at each of the frame's loads; what each load was taken for. */
function loads(...lengths: number[]): { backs: boolean[]; behind: number } {
  let index = 0;
  const history = new FrameHistory(() => lengths[index]);
  const backs: boolean[] = [];
  for (index = 0; index < lengths.length; index++) backs.push(history.pageLoaded());
  return { backs, behind: history.entriesBehind };
}

describe("the digital library's frame history", () => {
  it.each<[string, number[], boolean[], number]>([
    ["the start page alone", [4], [false], 0],
    ["a link", [4, 5], [false, false], 1],
    ["a link, then back", [4, 5, 5], [false, false, true], 0],
    ["two links, then back", [4, 5, 6, 6], [false, false, false, true], 1],
    // A page that loads again before the site has pages of its own is no step back.
    ["the start page loading again", [4, 4], [false, false], 0],
    // Past the browser's limit a new page adds no entry: nothing can be told, so nothing closes.
    ["a link at the history's limit", [49, 50, 50], [false, false, false], 1],
  ])("%s: backs %j, the site's entries behind %i", (_name, lengths, backs, behind) => {
    expect(loads(...lengths)).toEqual({ backs, behind });
  });
});
