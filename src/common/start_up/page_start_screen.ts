// The start screen the built page draws itself (the school logo, before any script has run) and
// the code the page names for its first screens. The page's inline script starts fetching that
// code at the page's first frame: the code travels beside the logo, and the logo is up after the
// page alone, not after the app's code has arrived and run. The app's start screen, drawn in its
// place, tells when the logo was painted.

/** The element of the built page that holds its own start screen. */
export const PAGE_START_SCREEN_ID = "qp-start-screen";
/** The element of the built page that names the first screens' files. */
export const START_CODE_ID = "qp-start-code";

/** The name under which the page's own logo reports its paint (its "elementtiming"). */
export const PAGE_LOGO_TIMING = "start-logo";

/**
 * Resolves once the page has drawn its first frame (the task after it), or after `capMs` in a
 * page that draws none (a tab in the background).
 */
export function afterFirstFrame(capMs = 200): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once the page's own logo has been drawn (decoded, then its first frame), true, or
 * after `capMs` for each where neither comes; false at once for a page that draws none (the
 * development server's).
 */
export async function pageLogoDrawn(capMs = 200): Promise<boolean> {
  const logo = document.querySelector<HTMLImageElement>(`#${PAGE_START_SCREEN_ID} img`);
  if (!logo) return false;
  // A picture that cannot be decoded, or not yet (a tab in the background), is no reason to
  // wait long: the page goes on without it.
  await Promise.race([
    logo.decode().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, capMs)),
  ]);
  await afterFirstFrame(capMs);
  return true;
}
