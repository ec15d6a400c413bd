/*
 * Checks the text functions behind the announcement page with plain strings in and out: the choice
 * between HTML and plain text, the rewriting of anchors that show their own address, and the names
 * and counts of attachments.
 */
import { describe, expect, it } from "vitest";
import { attachmentName, fileCountText, isHtmlBody, rewriteAnchors } from "./announcement_body";

describe("announcement body", () => {
  it.each([
    ["<p>Hello</p>", true],
    ["</b>", false],
    ["line<br/>break", true],
    ["Plain text with a < b > c", false],
    ["<P>CAPITAL TAGS</P>", false],
    ["<a>", false],
    ["Hello", false],
  ])("%s counts as HTML: %s", (body, html) => {
    // The pattern needs at least one character between the tag's first letter and a later ">". In
    // "<a>" and "</b>" the only ">" follows that letter directly, so they count as text, while
    // "<p>Hello</p>" matches up to its last ">". In "a < b > c" a space follows the "<".
    expect(isHtmlBody(body)).toBe(html);
  });

  it("rewrites anchors whose text is their own address, and nothing else", () => {
    const body =
      '<p>See <a href="https://a.example/x">https://a.example/x</a> and ' +
      '<a href="https://b.example">https://b.example</a>.</p>';
    const out = rewriteAnchors(body);
    expect(out).toBe(
      '<p>See <a href="https://a.example/x">click here</a> and ' +
        '<a href="https://b.example">click here</a>.</p>',
    );
  });

  it.each([
    ['<a href="https://a.example">the site</a>', "other text"],
    ["<p>No anchors here</p>", "no anchors"],
    ['<a href="">x</a><b>https://a.example</b>', "empty href"],
    ["<a>https://a.example</a>", "no href"],
    [
      '<a href="https://a.example"><b>https://a.example</b></a><i>https://a.example</i>',
      "markup inside the anchor",
    ],
  ])("leaves %s as sent (%s)", (body) => {
    // The match is exact because a body without a rewritten anchor is returned as the string that
    // came in, not as the parser would write it out again.
    expect(rewriteAnchors(body)).toBe(body);
  });

  it("does not give another tag end the text of an address", () => {
    // The address occurs first in the span, so replacing the first match in the string would
    // change the wrong text.
    const body = '<span>https://a.example</span><a href="https://a.example">https://a.example</a>';
    expect(rewriteAnchors(body)).toBe(
      '<span>https://a.example</span><a href="https://a.example">click here</a>',
    );
  });

  it.each([
    ["https://x.example/files/notice.pdf", "Attachment1.pdf"],
    ["noextension", "Attachment1.noextension"],
    [undefined, ""],
  ])("names the first attachment %s as %s", (url, name) => {
    // Without a dot the whole address stands in for the extension, and a missing address gives an
    // empty name.
    expect(attachmentName(url)).toBe(name);
  });

  it("numbers every attachment by its place", () => {
    // The index counts from 0 and the name from 1, so index 1 gives Attachment2.
    expect(attachmentName("https://x.example/b.png", 1)).toBe("Attachment2.png");
  });

  it.each([
    [1, "1 File"],
    [3, "3 Files"],
  ])("counts %i attachments as %s", (count, text) => {
    expect(fileCountText(count)).toBe(text);
  });
});
