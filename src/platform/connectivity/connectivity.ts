import type { Connectivity } from "../types";

/**
 * A browser cannot look up a host name, so the check is a short request to a well-known public
 * address (a build setting). Any answer, even an error status, means the network is there.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 4000,
  ) {}

  async isOnline(): Promise<boolean> {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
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
  online = true;
  async isOnline() {
    return this.online;
  }
}
