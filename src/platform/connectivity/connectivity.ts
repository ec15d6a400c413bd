import type { Connectivity } from "../types";

/**
 * A browser cannot look up a host name, so the check is a short request to a well-known public
 * address (a build setting). Any answer, even an error status, means the network is there. The
 * sign-in asks it only after a request got no reply: the browser's own network state answers
 * the common case without a round trip.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 4000,
  ) {}

  reportsOffline(): boolean {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  }

  async isOnline(): Promise<boolean> {
    if (this.reportsOffline()) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await fetch(this.url, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class MemoryConnectivity implements Connectivity {
  /** The device has a network. */
  online = true;
  /** The public check address answers (when the device has a network). */
  reachable = true;
  /** How many times the check address was asked. */
  checks = 0;
  reportsOffline() {
    return !this.online;
  }
  async isOnline() {
    if (!this.online) return false;
    this.checks++;
    return this.reachable;
  }
}
