/*
 * Plays one exit at a time with fake timers and a mocked history. The helper starts on the guard
 * entry, so the step back is -2, and the mock either fires pagehide or does nothing, which decides
 * whether the fallback handler runs.
 */
import { afterEach, expect, it, vi } from "vitest";
import { LEAVE_WAIT_MS, WebProcessExit } from "./process_exit";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function exitOnce(leaves: boolean) {
  vi.useFakeTimers();
  vi.spyOn(console, "info").mockImplementation(() => {});
  window.history.replaceState({ quorvel: "guard" }, "");
  const go = vi.spyOn(window.history, "go").mockImplementation(() => {
    if (leaves) window.dispatchEvent(new Event("pagehide"));
  });
  const stay = vi.fn();
  const exit = new WebProcessExit();
  exit.whenUnableToLeave(stay);
  exit.exit(1);
  // Any pagehide has already fired inside the mocked `go`, so this only runs the deciding timeout.
  vi.advanceTimersByTime(LEAVE_WAIT_MS);
  return { go, stay };
}

it("leaves the app's own two history entries, and never empties the page", () => {
  document.body.innerHTML = "<main>app</main>";
  const { go, stay } = exitOnce(true);
  expect(go).toHaveBeenCalledWith(-2);
  expect(stay).not.toHaveBeenCalled();
  expect(document.body.textContent).toBe("app");
});

it("shows the start screen again when the tab has nowhere to go back to", () => {
  const { stay } = exitOnce(false);
  expect(stay).toHaveBeenCalledOnce();
});
