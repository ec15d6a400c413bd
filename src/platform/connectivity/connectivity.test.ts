import { afterEach, describe, expect, it, vi } from "vitest";
import { WebConnectivity } from "./connectivity";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("WebConnectivity", () => {
  it("is online when the check address answers, whatever the answer", async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 503 }));
    vi.stubGlobal("fetch", fetch);
    expect(await new WebConnectivity("https://check.example/ping").isOnline()).toBe(true);
    expect(fetch).toHaveBeenCalledWith(
      "https://check.example/ping",
      expect.objectContaining({ method: "HEAD" }),
    );
  });

  it("is offline when the request fails", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    expect(await new WebConnectivity("https://check.example/ping").isOnline()).toBe(false);
  });

  it("is offline when the check gets no answer in time", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () =>
              reject(new DOMException("aborted", "AbortError")),
            ),
          ),
      ),
    );
    const online = new WebConnectivity("https://check.example/ping", 4000).isOnline();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await online).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with navigator.onLine %s reports offline %s without a request", (onLine, offline) => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(onLine);
    expect(new WebConnectivity("https://check.example/ping").reportsOffline()).toBe(offline);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("is offline at once when the browser knows it has no network", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    expect(await new WebConnectivity("https://check.example/ping").isOnline()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
