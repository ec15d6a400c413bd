/*
 * Pins down the upload rules with tables of inputs and results: the size limit, the media type by
 * extension, and the base name of a path. The functions are pure, so no set-up is needed.
 */
import { describe, expect, it } from "vitest";
import { baseNameOf, isTooLargeForUpload, mediaTypeOf } from "./upload_rules";

describe("upload rules", () => {
  it.each([
    [14_999_999, false],
    [15_000_000, true],
    [40_000_000, true],
    [0, false],
  ])("a file of %i bytes is too large: %s", (bytes, tooLarge) => {
    expect(isTooLargeForUpload(bytes)).toBe(tooLarge);
  });

  // "trick.constructor" guards the own-property lookup: a plain index would find Object's
  // inherited constructor. In "picked-4/dir.v2/answer" the dot belongs to a folder, so the path
  // must be cut before the extension is read.
  it.each([
    ["photo.JPG", "image/jpeg"],
    ["Scan.Jpg", "image/jpeg"],
    ["photo.jpeg", "image/jpeg"],
    ["photo.Jpeg", "image/jpeg"],
    ["scan.PNG", "image/png"],
    ["shot.heic", "image/heic"],
    ["answer.pdf", "application/pdf"],
    ["my.answer.v2.PDF", "application/pdf"],
    ["notes.doc", "application/msword"],
    ["notes.DOCX", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["archive.zip", "application/octet-stream"],
    ["trick.constructor", "application/octet-stream"],
    ["README", "application/octet-stream"],
    ["ends-with-dot.", "application/octet-stream"],
    ["picked-4/dir.v2/answer", "application/octet-stream"],
  ])("sends %s as %s", (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  it.each([
    ["picked-3/answer.pdf", "answer.pdf"],
    ["a/b/c.png", "c.png"],
    ["plain.pdf", "plain.pdf"],
    ["", ""],
    [null, ""],
  ])("the base name of %j is %j", (path, name) => {
    expect(baseNameOf(path)).toBe(name);
  });
});
