// Server HTML (announcements, chapter notes, discussion posts, mail bodies) is written by staff
// and other parents: it goes through DOMPurify with an allow-list before it reaches the DOM.
// No script, style, form or plug-in elements; no event attributes; links only to web, phone,
// SMS and mail addresses; pictures may also be data: images; frames only sandboxed, over https.
import DOMPurify, { type Config } from "dompurify";

const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "cite",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "iframe",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

const ALLOWED_ATTR = [
  "href",
  "src",
  "alt",
  "title",
  "width",
  "height",
  "colspan",
  "rowspan",
  "align",
  "dir",
  "lang",
  "start",
  "type",
  "allowfullscreen",
];

const LINK_SCHEMES = /^(?:https?:|mailto:|tel:|sms:)/i;
const IMAGE_SOURCE = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Our own checks below decide which addresses stay.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|sms:|data:image\/)/i,
  FORBID_TAGS: ["style", "script", "form", "input", "button", "object", "embed", "svg", "math"],
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    const element = node as Element;
    const tag = element.tagName?.toLowerCase();
    if (tag === "a") {
      const href = element.getAttribute("href")?.trim() ?? "";
      if (href && !LINK_SCHEMES.test(href) && !/^www\./i.test(href))
        element.removeAttribute("href");
      // Links open through the app's launcher, never as a navigation of this page.
      element.removeAttribute("target");
      element.setAttribute("rel", "noopener noreferrer");
    }
    if (tag === "img") {
      const src = element.getAttribute("src")?.trim() ?? "";
      if (!IMAGE_SOURCE.test(src)) element.removeAttribute("src");
      element.setAttribute("loading", "lazy");
      element.setAttribute("referrerpolicy", "no-referrer");
    }
    if (tag === "iframe") {
      const src = element.getAttribute("src")?.trim() ?? "";
      if (!/^https:\/\//i.test(src)) {
        element.remove();
        return;
      }
      // Scripts may run inside the frame's own origin, but it can never navigate the app.
      element.setAttribute("sandbox", "allow-scripts allow-same-origin allow-presentation");
      element.setAttribute("referrerpolicy", "no-referrer");
    }
  });
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, CONFIG) as string;
}
