// Runs background work once the page is idle (within `timeoutMs` at the latest, where given);
// browsers without idle callbacks run it after `fallbackMs`.
export function whenIdle(
  run: () => void,
  { timeoutMs, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {},
): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => run(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else {
    setTimeout(run, fallbackMs);
  }
}
