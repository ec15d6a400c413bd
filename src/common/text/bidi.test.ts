/*
 * Checks that displayFileName drops direction controls inside and around names, keeps Arabic
 * letters and turns null into empty text.
 */
import { describe, expect, it } from "vitest";
import { displayFileName } from "./bidi";

describe("displayFileName", () => {
  it.each([
    ["invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["\u2067report\u2069.pdf", "report.pdf"],
    ["a\u200Fb\u200E\u061Cc.png", "abc.png"],
    ["ملف.pdf", "ملف.pdf"],
    [null, ""],
  ])("%s", (input, output) => {
    expect(displayFileName(input)).toBe(output);
  });
});
