import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitize_html";

describe("sanitizeHtml", () => {
  it.each([
    ["<p>hi<script>alert(1)</script></p>", "<p>hi</p>"],
    ['<img src="x" onerror="alert(1)">', '<img loading="lazy" referrerpolicy="no-referrer">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://a.example/" target="_top">x</a>',
      '<a href="https://a.example/" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="http://a.example/"></iframe>', ""],
    ['<style>p{}</style><p style="color:red">t</p>', "<p>t</p>"],
    ['<form action="https://x"><input name="a"></form>ok', "ok"],
    ['<svg><a href="javascript:alert(1)">s</a></svg>', ""],
  ])("%s", (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it("keeps https frames, sandboxed", () => {
    const out = sanitizeHtml('<iframe src="https://v.example/e"></iframe>');
    expect(out).toContain('sandbox="allow-scripts allow-same-origin allow-presentation"');
    expect(out).not.toContain("allow-top-navigation");
  });

  it("keeps data: pictures only as images", () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,AAAA">')).toContain("data:image/png");
    expect(sanitizeHtml('<a href="data:text/html,x">d</a>')).not.toContain("data:");
  });
});
