/*
 * Checks `sanitizeHtml` in two ways. Short inputs are compared with the exact markup expected, so
 * even the order of attributes counts. The corpus payloads are instead parsed back into elements,
 * and general rules are applied to whatever elements and attributes remain, together with a check
 * that the harmless text survived.
 */
import { describe, expect, it } from "vitest";
import { PAYLOADS } from "../../../../test/untrusted_corpus";
import { sanitizeHtml } from "./sanitize_html";

describe("sanitizeHtml", () => {
  // Some elements vanish with their content, such as script, style and form, while the text around
  // them stays. Links and pictures stay but lose the attributes that are not allowed and gain
  // fixed ones.
  it.each([
    ["<p>hi<script>alert(1)</script></p>", "<p>hi</p>"],
    [
      '<img src="x" onerror="alert(1)">',
      '<img loading="lazy" referrerpolicy="no-referrer" alt="">',
    ],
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

  // The link's text is the frame's title or, without one, its address. A frame with a script or
  // data address, or with only `srcdoc`, leaves nothing behind.
  it.each([
    [
      '<iframe src="https://v.example/e" title="Sports day film"></iframe>',
      '<p><a href="https://v.example/e" rel="noopener noreferrer">Sports day film</a></p>',
    ],
    [
      '<p>Watch:</p><iframe src="https://v.example/e?a=1&amp;b=2" onload="x()"></iframe>',
      '<p>Watch:</p><p><a href="https://v.example/e?a=1&amp;b=2" rel="noopener noreferrer">' +
        "https://v.example/e?a=1&amp;b=2</a></p>",
    ],
    ['<iframe src="javascript:alert(1)" title="x"></iframe>', ""],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ""],
    ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', ""],
  ])("keeps no frame, only a link to a web one: %s", (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it("gives pictures and stray list items what assistive technology needs", () => {
    expect(sanitizeHtml('<img alt="Map" src="https://a.example/m.png">')).toContain('alt="Map"');
    // Only the item outside a list gets a new `ul`; the one already in an `ol` stays as it was.
    expect(sanitizeHtml("<li>one</li><ol><li>two</li></ol>")).toBe(
      "<ul><li>one</li></ul><ol><li>two</li></ol>",
    );
  });

  // The element decides about the same scheme: a picture may carry its bytes in the address, a
  // link may not.
  it("keeps data: pictures only as images", () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,AAAA">')).toContain("data:image/png");
    expect(sanitizeHtml('<a href="data:text/html,x">d</a>')).not.toContain("data:");
  });
});

describe("sanitizeHtml on the untrusted corpus", () => {
  const FORBIDDEN =
    "script, style, form, input, button, textarea, select, object, embed, svg, math, link, meta, base, template, frame, frameset";
  // Leading white space and letter case are ignored because browsers ignore them too when they
  // read a scheme.
  const BAD_URL = /^\s*(?:javascript|vbscript|livescript|data|file|intent):/i;

  // The index names the test and also ties the payload to its marker text: payload 3 must contain
  // "Keep 3", so the corpus order matters.
  it.each(PAYLOADS.map((p, i) => [i, p] as const))("payload %i", (i, payload) => {
    const box = document.createElement("div");
    // Parsing the result again lets the checks see elements and decoded attribute values, however
    // the markup was spelled.
    box.innerHTML = sanitizeHtml(payload);
    expect(box.querySelector(FORBIDDEN)).toBeNull();
    for (const element of box.querySelectorAll("*")) {
      for (const { name, value } of [...element.attributes]) {
        // The first alternative matches any name that begins with "on"; the others match whole
        // names only.
        expect(name).not.toMatch(/^on|^style$|^class$|^id$|^name$|^srcdoc$|^formaction$/i);
        if (["href", "src", "action", "background", "xlink:href"].includes(name)) {
          // The one exception to BAD_URL: an `img` with a PNG, JPEG, GIF or WebP data address. An
          // SVG one still fails.
          const picture =
            element.tagName === "IMG" && /^data:image\/(png|jpe?g|gif|webp);/i.test(value);
          if (!picture) expect(value).not.toMatch(BAD_URL);
        }
      }
      if (element.tagName === "A") expect(element.hasAttribute("target")).toBe(false);
      if (element.tagName === "IFRAME") {
        expect(element.getAttribute("src")).toMatch(/^https:\/\//);
        expect(element.getAttribute("sandbox")).not.toMatch(/top-navigation|popups|forms/);
      }
    }
    // The payload's own visible text stays.
    expect(box.textContent).toContain(`Keep ${i}`);
  });
});
