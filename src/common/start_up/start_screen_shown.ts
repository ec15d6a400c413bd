// Two moments of the first start: the start screen's logo is drawn (the largest paint of a first
// load), and the start-up has opened the next screen. The next screen's requests wait for the
// first, so that they neither delay that paint nor race it; work of later use (the worker's
// registration, push handling, the deferred facilities, the toast cards) waits for the second, so
// that it does not take the connections the re-login and the next screen's code need. A moment
// that never comes (no configuration, a broken picture) holds nothing back beyond `capMs`.
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** The start screen's logo was drawn (or cannot be): called once it has been painted. */
export function startScreenShown(): void {
  markShown();
}

let markDone: () => void = () => undefined;
const done = new Promise<void>((resolve) => {
  markDone = resolve;
});

/** The first start-up has opened the next screen (or ended without one). */
export function startUpDone(): void {
  markDone();
}

function capped(moment: Promise<void>, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void moment.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Resolves once the first start screen has shown its logo, or after `capMs` at the latest. */
export function afterStartScreenShown(capMs: number): Promise<void> {
  return capped(shown, capMs);
}

/** Resolves once the first start-up is done, or after `capMs` at the latest. */
export function afterStartUp(capMs: number): Promise<void> {
  return capped(done, capMs);
}

/**
 * Calls `startScreenShown` once the frame that draws `picture` (loaded) has been presented: the
 * browser's largest-paint entry for it says so where it has them, else the frame after next. An
 * entry for the same picture drawn by the page itself before (the same file, the same size, so
 * the browser reports no second one) says so too.
 */
export function shownWhenPainted(picture: HTMLImageElement): void {
  const afterTwoFrames = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startScreenShown, 0)));
  if (!PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint")) {
    afterTwoFrames();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & {
      element?: Element | null;
      url?: string;
    })[];
    const drawn = (entry: (typeof entries)[number]) =>
      entry.element === picture || (!!entry.url && entry.url === picture.currentSrc);
    if (!entries.some(drawn)) return;
    observer.disconnect();
    startScreenShown();
  });
  observer.observe({ type: "largest-contentful-paint", buffered: true });
  // A page past its first input reports no more largest paints.
  void afterStartScreenShown(1000).then(() => observer.disconnect());
}
