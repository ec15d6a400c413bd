// Server HTML (announcements, chapter notes, discussion posts, mail bodies) is written by staff
// and other parents: it goes through DOMPurify with an allow-list before it reaches the DOM.
// No script, style, form or plug-in elements; no event attributes; links only to web, phone,
// SMS and mail addresses; pictures may also be data: images. No frame stays: a frame would run
// another site's page inside the app's own screen, where it could pose as the app. An https frame
// becomes a link to its address (which opens outside the app), any other frame goes.
import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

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
  FORBID_TAGS: [
    "style",
    "script",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "object",
    "embed",
    "svg",
    "math",
    "link",
    "meta",
    "base",
    "template",
  ],
  FORBID_ATTR: ["style", "class", "id", "name", "srcset", "srcdoc", "ping", "formaction"],
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

// An instance of our own, so that our hooks never change another user's sanitising.
let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const purify = createDOMPurify(window);
  purify.addHook("uponSanitizeAttribute", (_node, data) => {
    // Event attributes never stay, whatever their spelling.
    if (/^on/i.test(data.attrName)) data.keepAttr = false;
  });
  purify.addHook("afterSanitizeAttributes", (node) => {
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
  });
  purifier = purify;
  return purify;
}

/** Each frame gives way to a link to its https address (named by its title), or goes. */
function framesToLinks(body: HTMLElement): void {
  for (const frame of body.querySelectorAll("iframe")) {
    const src = frame.getAttribute("src")?.trim() ?? "";
    if (!/^https:\/\//i.test(src)) {
      frame.remove();
      continue;
    }
    const link = body.ownerDocument.createElement("a");
    link.setAttribute("href", src);
    link.setAttribute("rel", "noopener noreferrer");
    link.textContent = frame.getAttribute("title")?.trim() || src;
    const paragraph = body.ownerDocument.createElement("p");
    paragraph.append(link);
    frame.replaceWith(paragraph);
  }
}

// Staff-written HTML often lacks what assistive technology needs: pictures without a text are
// decorative, and list items outside a list get one.
function mendAccessibility(body: HTMLElement): void {
  for (const image of body.querySelectorAll("img:not([alt])")) image.setAttribute("alt", "");
  for (const item of body.querySelectorAll("li")) {
    const parent = item.parentElement?.tagName;
    if (parent === "UL" || parent === "OL") continue;
    const list = body.ownerDocument.createElement("ul");
    item.replaceWith(list);
    list.append(item);
  }
}

/** The HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: string): string {
  const body = instance().sanitize(html, { ...CONFIG, RETURN_DOM: true }) as HTMLElement;
  framesToLinks(body);
  mendAccessibility(body);
  return body.innerHTML;
}
