import type { ProcessExit } from "../types";

/** How long to wait for the browser to leave before deciding it cannot. */
export const LEAVE_WAIT_MS = 1000;

/**
 * A page cannot end its process, and a tab usually refuses window.close(). Ending the app leaves
 * its own history entries instead, so the browser returns to where the parent came from. A tab
 * with nothing before the app cannot go back: the app then shows its start screen again, never
 * an empty page.
 */
export class WebProcessExit implements ProcessExit {
  private onStay: (() => void) | null = null;

  whenUnableToLeave(handler: () => void): void {
    this.onStay = handler;
  }

  exit(code: number): void {
    console.info(`exit(${code})`);
    // The app keeps two entries: its first one and the guard above it that catches back.
    const state: unknown = window.history.state;
    const onGuard =
      typeof state === "object" &&
      state !== null &&
      "quorvel" in state &&
      state.quorvel === "guard";
    let left = false;
    const onHide = () => (left = true);
    window.addEventListener("pagehide", onHide, { once: true });
    window.history.go(onGuard ? -2 : -1);
    setTimeout(() => {
      window.removeEventListener("pagehide", onHide);
      if (!left) this.onStay?.();
    }, LEAVE_WAIT_MS);
  }
}

export class MemoryProcessExit implements ProcessExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
  whenUnableToLeave(_handler: () => void): void {}
}
