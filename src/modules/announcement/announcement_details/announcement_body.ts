// How an announcement's body is shown: as HTML when it holds lowercase markup, else as plain
// text with links. In HTML, an anchor whose whole text is its own address reads "click here".
const HTML_PATTERN = /<\/?[a-z][\s\S]+>/;

export function isHtmlBody(body: string): boolean {
  return HTML_PATTERN.test(body);
}

export const CLICK_HERE = "click here";

/**
 * The body with every anchor whose text equals its (non-empty) href reading "click here".
 * Nothing else changes: other anchors, other tags and the text outside anchors stay as sent.
 * The result still goes through the sanitiser before it is drawn.
 */
export function rewriteAnchors(body: string): string {
  const doc = new DOMParser().parseFromString(`<body>${body}</body>`, "text/html");
  let changed = false;
  for (const anchor of Array.from(doc.body.querySelectorAll("a"))) {
    const href = anchor.getAttribute("href");
    if (!href) continue;
    const onlyText =
      anchor.childNodes.length === 1 && anchor.firstChild?.nodeType === Node.TEXT_NODE;
    if (onlyText && anchor.textContent === href) {
      anchor.textContent = CLICK_HERE;
      changed = true;
    }
  }
  return changed ? doc.body.innerHTML : body;
}

/** The name the attachment panel shows for a file: "Attachment<n>." and the address's extension. */
export function attachmentName(file: string | undefined, index = 0): string {
  if (file === undefined) return "";
  const dot = file.lastIndexOf(".");
  return `Attachment${index + 1}.${dot < 0 ? file : file.slice(dot + 1)}`;
}

/** The panel's count line: "1 File", "2 Files". */
export function fileCountText(count: number): string {
  return `${count} ${count === 1 ? "File" : "Files"}`;
}
