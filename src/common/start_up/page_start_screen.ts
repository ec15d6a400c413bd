// The start screen the built page draws itself (the school logo, before any script has run) and
// the code the page names for its first screens. The page links the app's code in its head and
// its script adds the next screen's at once: the code travels beside the logo, and the logo is
// up after the page's first few small files, not after the app's code has arrived and run. The
// app's start screen, drawn in its place, tells when the logo was painted.

/** The element of the built page that holds its own start screen. */
export const PAGE_START_SCREEN_ID = "qp-start-screen";
/** The element of the built page that names the first screens' files. */
export const START_CODE_ID = "qp-start-code";

/** The name under which the page's own logo reports its paint (its "elementtiming"). */
export const PAGE_LOGO_TIMING = "start-logo";

/** The first screens whose code the page names, beside the app's own ("app"). */
export type NextScreen = "login" | "pinEntry";

/**
 * Starts fetching the app's code and `next` screen's, as the page names them, without running
 * any of it; a page that names none (the development server's) leaves the fetching to the app.
 */
export function fetchStartCode(next: NextScreen): void {
  const text = document.getElementById(START_CODE_ID)?.textContent;
  if (!text) return;
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof code !== "object" || code === null) return;
  const lists = code as Record<string, unknown>;
  const present = new Set(Array.from(document.querySelectorAll("link"), (link) => link.href));
  for (const list of [lists.app, lists[next]]) {
    if (!Array.isArray(list)) continue;
    for (const file of list) {
      if (typeof file !== "string") continue;
      const link = document.createElement("link");
      link.href = file;
      if (present.has(link.href)) continue;
      present.add(link.href);
      // Style sheets only fetched: the app links each when its code runs, and waits for it.
      if (file.endsWith(".css")) {
        link.rel = "preload";
        link.as = "style";
      } else {
        link.rel = "modulepreload";
      }
      link.crossOrigin = "";
      document.head.appendChild(link);
    }
  }
}
