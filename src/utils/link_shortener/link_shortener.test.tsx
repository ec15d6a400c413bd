/*
 * Checks the path of an address from raw text to an opened page: the text is split into spans,
 * trimmed and shortened, then a link is opened directly or by a click on the rendered text. The
 * splitting tests are pure and compare whole span lists, empty plain spans included. The opening
 * tests share a memory browser and a list of log lines; each one installs the browser and log sink
 * itself before it opens anything, and the sink and lines are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  ADDRESS_PATTERN_SOURCE,
  appendLinkSpans,
  displayTextOf,
  launchTargetOf,
  openLink,
  splitLinks,
  trimAddressEnd,
  type TextSpan,
} from "./link_shortener";
import { LinkText } from "./link_text";
import { platform, setPlatform } from "../../platform";
import { MemoryBrowser } from "../../platform/browser/web_browser";
import { setLogSink, type LogLevel } from "../logging/logger";

/** An address of exactly `length` characters. */
function addressOf(length: number): string {
  // The head is 20 characters long, so a length of 50 adds 30 letters; a length under 20 makes
  // `repeat` throw.
  const head = "https://example.com/";
  return head + "a".repeat(length - head.length);
}

const plain = (text: string): TextSpan => ({ kind: "plain", text });
/**
 * The text defaults to the address, which holds for links under 51 characters.
 */
const link = (address: string, text = address): TextSpan => ({ kind: "link", text, address });

describe("splitLinks", () => {
  it("keeps the 119-character pattern", () => {
    // Guards against an accidental edit of the pattern; a change that keeps the length must be
    // caught by the cases below.
    expect(ADDRESS_PATTERN_SOURCE).toHaveLength(119);
  });

  it.each<[string, string, TextSpan[]]>([
    ["a text without addresses", "Read chapter 4.", [plain("Read chapter 4.")]],
    ["an empty text", "", [plain("")]],
    [
      "a text starting and ending with an address",
      "https://a.org/x and www.b.com",
      [plain(""), link("https://a.org/x"), plain(" and "), link("www.b.com"), plain("")],
    ],
    [
      "two addresses separated by one blank",
      "See http://a.com/p www.b.org/q?x=1 now",
      [plain("See "), link("http://a.com/p"), plain(" "), link("www.b.org/q?x=1"), plain(" now")],
    ],
    [
      "a scheme followed by www. without slashes",
      "Go to https:www.school.edu/page",
      [plain("Go to "), link("https:www.school.edu/page"), plain("")],
    ],
    ["a bare host name", "example.com/page", [plain("example.com/page")]],
    [
      "an address followed by a full stop",
      "Open www.site.com.",
      [plain("Open "), link("www.site.com"), plain(".")],
    ],
    [
      "an address with a path that ends a sentence",
      "The list is at www.example.org/books.",
      [plain("The list is at "), link("www.example.org/books"), plain(".")],
    ],
    [
      "an address in brackets, then a comma",
      "Read it (https://a.org/x/y), then reply",
      [plain("Read it ("), link("https://a.org/x/y"), plain("), then reply")],
    ],
    [
      "an address whose own brackets are balanced",
      "See https://en.wiki.org/a_(b). Or (www.w.org/a_(b))",
      [
        plain("See "),
        link("https://en.wiki.org/a_(b)"),
        plain(". Or ("),
        link("www.w.org/a_(b)"),
        plain(")"),
      ],
    ],
  ])("splits %s", (_name, text, spans) => {
    expect(splitLinks(text)).toEqual(spans);
  });

  it.each([
    ["www.example.org/books.", "www.example.org/books"],
    ["www.a.org/x.,", "www.a.org/x"],
    ["www.a.org/x)", "www.a.org/x"],
    ["www.a.org/a_(b)", "www.a.org/a_(b)"],
    ["www.a.org/a_(b))).", "www.a.org/a_(b)"],
    ["www.a.org/q?a=1&b=2", "www.a.org/q?a=1&b=2"],
    ["www.a.org/", "www.a.org/"],
  ])("takes the sentence's end off %s", (found, address) => {
    expect(trimAddressEnd(found)).toBe(address);
  });

  // 50 and 51 sit on either side of the limit, so an off-by-one in the comparison fails here.
  it.each([
    [50, false],
    [51, true],
    [120, true],
  ])("shows an address of %i characters shortened: %s", (length, shortened) => {
    const address = addressOf(length);
    // Index 1 is the link, since a plain span always comes first.
    const [, span] = splitLinks(`x ${address} y`);
    expect(span).toEqual({
      kind: "link",
      address,
      text: shortened ? `${address.slice(0, 30)}-Click here` : address,
    });
    // 30 characters of the address plus the 11 of "-Click here".
    if (shortened) expect(displayTextOf(address)).toHaveLength(41);
  });

  it("adds nothing for an absent text and appends to what is there", () => {
    const spans: TextSpan[] = [];
    appendLinkSpans(spans, null);
    expect(spans).toEqual([]);
    appendLinkSpans(spans, "one");
    appendLinkSpans(spans, "www.two.com");
    expect(spans).toHaveLength(4);
  });
});

describe("opening a link", () => {
  let browser: MemoryBrowser;
  const lines: [LogLevel, string][] = [];
  afterEach(() => {
    setLogSink(null);
    lines.length = 0;
  });
  // Call this before opening a link: it gives the test a fresh browser with no launches and starts
  // collecting log lines.
  function useBrowser() {
    browser = new MemoryBrowser();
    setPlatform({ browser });
    setLogSink((level, line) => lines.push([level, line]));
  }

  it.each([
    ["www.school.edu/a", "https://www.school.edu/a"],
    ["http://school.edu", "http://school.edu"],
    ["https:www.school.edu", "https:www.school.edu"],
  ])("opens %s as %s", async (address, target) => {
    useBrowser();
    expect(launchTargetOf(address)).toBe(target);
    await openLink(address);
    expect(browser.launched).toEqual([target]);
  });

  it("logs and opens nothing when the launcher refuses the address", async () => {
    useBrowser();
    // Must follow `useBrowser`, so that the refusal is set on the browser this test installed.
    // `openLink` catches its own error, so the await below resolves and the failure shows only in
    // the log.
    vi.spyOn(platform.browser, "canLaunch").mockResolvedValue(false);
    await openLink("http://blocked.example");
    expect(browser.launched).toEqual([]);
    expect(lines).toContainEqual(["error", "Error: Could not launch http://blocked.example"]);
  });

  it("opens the whole address when a shortened link is tapped", async () => {
    useBrowser();
    const address = addressOf(70);
    render(<LinkText spans={splitLinks(`Sheet: ${address}`)} />);
    const anchor = screen.getByRole("link", { name: `${address.slice(0, 30)}-Click here` });
    await userEvent.click(anchor);
    // The click launches the span's `address`, all 70 characters, and not the 41 characters on
    // display.
    expect(browser.launched).toEqual([address]);
  });
});
