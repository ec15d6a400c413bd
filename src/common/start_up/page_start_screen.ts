// The start screen the built page draws itself (the school logo, before any script has run) and
// the code the page names for its first screens. The page's script waits for that logo to be
// painted, then fetches the app's code and the next screen's side by side: the logo is up after
// the page's first few small files, not after the app's code has arrived and run.

/** The element of the built page that holds its own start screen. */
export const PAGE_START_SCREEN_ID = "qp-start-screen";
/** The element of the built page that names the first screens' files. */
export const START_CODE_ID = "qp-start-code";

/** The name under which the page's own logo reports its paint (its "elementtiming"). */
export const PAGE_LOGO_TIMING = "start-logo";

const PAINT_ENTRIES = ["element", "largest-contentful-paint"];

/** The first screens whose code the page names, beside the app's own ("app"). */
export type NextScreen = "login" | "pinEntry";

/**
 * Resolves true once the page's own logo has been painted; false when the page has none, the
 * picture fails, or `capMs` passes first.
 */
export function whenPageStartScreenPainted(capMs: number): Promise<boolean> {
  const logo = document.querySelector<HTMLImageElement>(`#${PAGE_START_SCREEN_ID} img`);
  if (!logo) return Promise.resolve(false);
  if (logo.complete && logo.naturalWidth === 0 && logo.getAttribute("src")) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const settle = (painted: boolean) => {
      clearTimeout(timer);
      observer?.disconnect();
      logo.removeEventListener("error", failed);
      resolve(painted);
    };
    const failed = () => settle(false);
    const timer = setTimeout(failed, capMs);
    logo.addEventListener("error", failed);
    // The browser's paint entries for the logo say when its frame was presented: the element's
    // own entry (it is marked for it), or the largest-paint one, which some browsers give alone
    // (and none gives for a picture from the worker's cache, whose size it does not know).
    const types = PAINT_ENTRIES.filter((type) =>
      PerformanceObserver.supportedEntryTypes?.includes(type),
    );
    if (types.length > 0) {
      observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
        if (entries.some((entry) => entry.element === logo)) settle(true);
      });
      for (const type of types) observer.observe({ type, buffered: true });
    } else {
      // Without paint entries: decoded, then the frame after next has been presented.
      logo
        .decode()
        .then(
          () =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settle, 0, true))),
          failed,
        );
    }
  });
}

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
