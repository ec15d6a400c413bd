import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchStartCode, whenPageStartScreenPainted } from "./page_start_screen";

function pageWith(code: string | null, logo = true): void {
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/global.css">';
  if (code !== null) {
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "qp-start-code";
    block.textContent = code;
    document.head.append(block);
  }
  document.body.innerHTML = logo
    ? '<div id="root"><main id="qp-start-screen"><img src="/logo.svg" alt="School logo"></main></div>'
    : '<div id="root"></div>';
}

const links = () =>
  Array.from(document.head.querySelectorAll("link"), (l) => [
    l.rel,
    l.getAttribute("href"),
    l.as || null,
  ]);

describe("the first screens' code the page names", () => {
  afterEach(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it("is fetched for the app and the next screen only, scripts as modules, sheets unapplied", () => {
    pageWith(
      JSON.stringify({
        app: ["/assets/main.js", "/assets/main.css", "/assets/global.css"],
        login: ["/assets/login.js", "/assets/main.js"],
        pinEntry: ["/assets/pin.js"],
      }),
    );
    fetchStartCode("login");
    expect(links()).toEqual([
      ["stylesheet", "/assets/global.css", null],
      ["modulepreload", "/assets/main.js", null],
      ["preload", "/assets/main.css", "style"],
      ["modulepreload", "/assets/login.js", null],
    ]);
  });

  it.each([
    ["no list (the development server's page)", null],
    ["a broken list", "{not json"],
    ["a list of another shape", '["/assets/main.js"]'],
    ["entries that are no file names", '{"app":[1,null],"pinEntry":"x"}'],
  ])("leaves the fetching to the app for %s", (_, code) => {
    pageWith(code);
    fetchStartCode("pinEntry");
    expect(links()).toEqual([["stylesheet", "/assets/global.css", null]]);
  });
});

describe("waiting for the page's own logo", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("answers at once for a page without one", async () => {
    pageWith(null, false);
    await expect(whenPageStartScreenPainted(300)).resolves.toBe(false);
  });

  it.each([[["element", "largest-contentful-paint"]], [["largest-contentful-paint"]]])(
    "is told by the browser's paint entry for the logo (%j)",
    async (supported) => {
      pageWith(null);
      let report: ((entries: unknown[]) => void) | undefined;
      const observed: string[] = [];
      const disconnect = vi.fn();
      class FakeObserver {
        static supportedEntryTypes = supported;
        constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
          report = (entries) => callback({ getEntries: () => entries });
        }
        observe({ type }: { type: string }) {
          observed.push(type);
        }
        disconnect = disconnect;
      }
      vi.stubGlobal("PerformanceObserver", FakeObserver);
      const painted = whenPageStartScreenPainted(300);
      expect(observed).toEqual(supported);
      report!([{ element: document.createElement("img") }]);
      report!([{ element: document.querySelector("#qp-start-screen img") }]);
      await expect(painted).resolves.toBe(true);
      expect(disconnect).toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );

  it("goes on without after the cap, or when the picture fails", async () => {
    vi.useFakeTimers();
    pageWith(null);
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        static supportedEntryTypes = ["largest-contentful-paint"];
        observe() {}
        disconnect() {}
      },
    );
    const capped = whenPageStartScreenPainted(300);
    await vi.advanceTimersByTimeAsync(300);
    await expect(capped).resolves.toBe(false);

    const broken = whenPageStartScreenPainted(300);
    document.querySelector("#qp-start-screen img")!.dispatchEvent(new Event("error"));
    await expect(broken).resolves.toBe(false);
    vi.unstubAllGlobals();
  });
});
