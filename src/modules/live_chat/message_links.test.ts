/*
 * Runs splitMessage on whole sentences and compares every part in order, so text lost or repeated
 * around a link fails a case just as a wrong href does.
 */
import { describe, expect, it } from "vitest";
import { splitMessage } from "./message_links";

/**
 * Writes a link as [text|href] and leaves plain text bare, letting one string array check kind,
 * order and address.
 */
const shown = (text: string) =>
  splitMessage(text).map((p) => (p.kind === "link" ? `[${p.text}|${p.href}]` : p.text));

describe("the chat's link rule", () => {
  it.each([
    ["https://en.wiki.org/a_(b)", ["[en.wiki.org/a_(b)|https://en.wiki.org/a_(b)]"]],
    ["see (www.w.org/a_(b)).", ["see (", "[www.w.org/a_(b)|https://www.w.org/a_(b)]", ")."]],
    ["(www.w.org/x), then", ["(", "[www.w.org/x|https://www.w.org/x]", "), then"]],
    [
      "at www.example.org/books.",
      ["at ", "[www.example.org/books|https://www.example.org/books]", "."],
    ],
    ["[www.w.org/x]!", ["[", "[www.w.org/x|https://www.w.org/x]", "]!"]],
  ])("keeps balanced brackets and leaves out the sentence's end in %j", (text, parts) => {
    expect(shown(text)).toEqual(parts);
  });
});
