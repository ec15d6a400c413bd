/*
 * Checks that drawings become symbols in one sprite, with ids made from their file names, and that
 * unsuitable files are refused.
 */
import { describe, expect, it } from "vitest";
import { tileIconSprite } from "./tile_icons.ts";

describe("the dashboard's icon sprite", () => {
  it("makes a symbol of each drawing, with its view box and its own content only", () => {
    // The first drawing keeps its own view box; the second has none, so width 20 and height 10
    // give "0 0 20 10". Line breaks with their indents shrink to one space.
    const { sprite, ids } = tileIconSprite([
      {
        name: "bus.svg",
        svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64">\n  <rect x="2" fill="#e2ecfc"/>\n  <path d="M1 1"/>\n</svg>\n',
      },
      { name: "font size.svg", svg: '<svg width="20" height="10"><circle r="2"/></svg>' },
    ]);
    expect(ids).toEqual({ "bus.svg": "qp-icon-bus", "font size.svg": "qp-icon-font-size" });
    expect(sprite).toBe(
      '<symbol id="qp-icon-bus" viewBox="0 0 64 64"><rect x="2" fill="#e2ecfc"/> <path d="M1 1"/></symbol>' +
        '<symbol id="qp-icon-font-size" viewBox="0 0 20 10"><circle r="2"/></symbol>',
    );
  });

  it.each([
    ["no drawing", "<p>not svg</p>"],
    ["an id that would clash in one document", '<svg viewBox="0 0 1 1"><g id="a"/></svg>'],
  ])("refuses a file with %s", (_label, svg) => {
    // The error must name the file, so that a failed build points to the drawing at fault.
    expect(() => tileIconSprite([{ name: "x.svg", svg }])).toThrow(/x\.svg/);
  });
});
