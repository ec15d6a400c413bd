// The first start screen's logo is the largest paint of a first load. Work that need not come
// before it (the next screen's code, the worker's registration, push handling) waits until it is
// on screen, so that it neither delays that paint nor races it; a logo that never comes (no
// configuration, a broken picture) holds nothing back beyond `capMs`.
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** The start screen's logo was drawn (or cannot be): called once it has been painted. */
export function startScreenShown(): void {
  markShown();
}

/** Resolves once the first start screen has shown its logo, or after `capMs` at the latest. */
export function afterStartScreenShown(capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void shown.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Calls `startScreenShown` once the frame that draws `picture` (loaded) has been presented: the
 * browser's largest-paint entry for it says so where it has them, else the frame after next.
 */
export function shownWhenPainted(picture: Element): void {
  const afterTwoFrames = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startScreenShown, 0)));
  if (!PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint")) {
    afterTwoFrames();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
    if (!entries.some((entry) => entry.element === picture)) return;
    observer.disconnect();
    startScreenShown();
  });
  observer.observe({ type: "largest-contentful-paint", buffered: true });
  // A page past its first input reports no more largest paints.
  void afterStartScreenShown(1000).then(() => observer.disconnect());
}
