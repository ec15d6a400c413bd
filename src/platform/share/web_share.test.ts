/*
 * Runs WebShareSheet against a stubbed navigator and a MemoryClipboard, checking for each way the
 * share call can end both the reported outcome and what was copied.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard, WebShareSheet } from "./web_share";

afterEach(() => {
  // Restores the real navigator, so one case's stub does not reach the next.
  vi.unstubAllGlobals();
});

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // With no share function, canShare is removed too, as in a browser without the Web Share API.
  vi.stubGlobal("navigator", { ...navigator, share, canShare: share ? () => true : undefined });
}

describe("the web share sheet", () => {
  it.each([
    ["hands the text to the share sheet", async () => {}, "shared", []],
    ["copies the text where there is no share sheet", undefined, "copied", ["https://a.example"]],
    [
      "copies the text when the sheet is refused",
      async () => Promise.reject(new DOMException("no gesture", "NotAllowedError")),
      "copied",
      ["https://a.example"],
    ],
    [
      "does nothing more when the user closes the sheet",
      async () => Promise.reject(new DOMException("closed", "AbortError")),
      "dismissed",
      [],
    ],
  ] as const)("%s", async (_name, share, outcome, copied) => {
    withShare(share);
    const clipboard = new MemoryClipboard();
    expect(await new WebShareSheet(clipboard).share("https://a.example")).toBe(outcome);
    expect(clipboard.copied).toEqual(copied);
  });
});
