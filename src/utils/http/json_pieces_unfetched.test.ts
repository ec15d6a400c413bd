/*
 * Makes loading the piece reader fail, then checks that `parseJson` still settles a text above
 * `SLICED_FROM` as plain `JSON.parse` does, in value and error message.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson, SLICED_FROM, TextParts } from "./json_slices";

// The piece reader's file cannot be fetched (offline before its first large reply).
vi.mock("./json_pieces", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("a large reply whose piece reader cannot be fetched", () => {
  // The `text` fields alone add up to at least `SLICED_FROM` characters; keys and punctuation take
  // it past.
  const list = Array.from({ length: Math.ceil(SLICED_FROM / 100) }, (_, i) => ({
    id: i,
    text: "x".repeat(100),
  }));
  const text = JSON.stringify(list);

  it("is parsed in one go: JSON.parse's value and JSON.parse's error", async () => {
    expect(text.length).toBeGreaterThan(SLICED_FROM);
    const parts = new TextParts([text.slice(0, 1000), text.slice(1000)]);
    await expect(parseJson(parts)).resolves.toEqual(list);
    let expected: unknown;
    try {
      // One closer too many; the expected message is caught here because its wording varies by
      // engine.
      JSON.parse(`${text}]`);
    } catch (error) {
      expected = error;
    }
    await expect(parseJson(`${text}]`)).rejects.toThrow((expected as Error).message);
  });
});
