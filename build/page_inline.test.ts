// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PAGE_SCRIPT,
  PAGE_SCRIPT_SOURCE,
  PAGE_STYLE,
  PAGE_STYLE_SOURCE,
  inlineSource,
} from "./page_inline.ts";
import { contentSecurityPolicy } from "./csp.ts";
import { afterFirstFrame, pageLogoDrawn } from "../src/common/start_up/page_start_screen.ts";

/**
 * Null leaves the page without the block, so the script's lookup finds no element and its read
 * fails inside the script's own try.
 */
function pageWith(code: string | null): void {
  document.head.innerHTML = "";
  if (code !== null) {
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "qp-start-code";
    block.textContent = code;
    document.head.append(block);
  }
}

/**
 * A module preload gets no `as` from the script, so an empty value is turned into null for
 * comparing.
 */
const links = () =>
  Array.from(document.head.querySelectorAll("link"), (l) => [
    l.rel,
    l.getAttribute("href"),
    l.as || null,
  ]);

// The page's script, run as the browser runs it (a classic script of the page).
const runPageScript = () => new Function(PAGE_SCRIPT)();

// Frames drawn by hand: `drawFrame` runs the callbacks asked for since the last one.
let frameCallbacks: FrameRequestCallback[] = [];
function drawFrame(): void {
  // The list is swapped out before the callbacks run, so a callback asked for during a frame waits
  // for the next one, as in a browser.
  const due = frameCallbacks;
  frameCallbacks = [];
  due.forEach((callback) => callback(performance.now()));
}
function withHandDrawnFrames(): void {
  frameCallbacks = [];
  // Only the timeouts are faked here and frames are stubbed apart, so moving the clock never draws
  // a frame and drawing a frame never moves the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
}
function afterHandDrawnFrames(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/**
 * main.js stands in both the app's and the login's list, so a file linked twice would show up in
 * the tests.
 */
const lists = JSON.stringify({
  app: ["/assets/main.js", "/assets/main.css"],
  login: ["/assets/login.js", "/assets/main.js", "/assets/login.css"],
  pinEntry: ["/assets/pin.js"],
});

describe("the page's inline script", () => {
  beforeEach(withHandDrawnFrames);
  afterEach(() => {
    afterHandDrawnFrames();
    localStorage.clear();
    document.head.innerHTML = "";
  });

  it("fetches nothing before the first frame, then the app's and the login's code once", () => {
    pageWith(lists);
    runPageScript();
    vi.advanceTimersByTime(100);
    expect(links()).toEqual([]);
    // The frame's callback only sets a timeout of 0, so the links appear when the timers next run,
    // not within the frame.
    drawFrame();
    // In the task after the frame.
    expect(links()).toEqual([]);
    vi.advanceTimersByTime(0);
    const fetched = [
      ["modulepreload", "/assets/main.js", null],
      ["preload", "/assets/main.css", "style"],
      ["modulepreload", "/assets/login.js", null],
      ["preload", "/assets/login.css", "style"],
    ];
    expect(links()).toEqual(fetched);
    // The fallback timer finds the work done.
    vi.advanceTimersByTime(500);
    expect(links()).toEqual(fetched);
  });

  it("fetches the keypad's code on a device that keeps students", () => {
    // The value "1" makes the script take the `pinEntry` list in place of `login`; the app's list
    // comes first either way.
    localStorage.setItem("quorvel.keepsStudents", "1");
    pageWith(lists);
    runPageScript();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(links().map(([, href]) => href)).toEqual([
      "/assets/main.js",
      "/assets/main.css",
      "/assets/pin.js",
    ]);
  });

  it("fetches after 200 ms in a page that draws no frame", () => {
    pageWith(lists);
    runPageScript();
    vi.advanceTimersByTime(199);
    expect(links()).toEqual([]);
    vi.advanceTimersByTime(1);
    // Two names for the app and three for the login make five; main.js is in both, so four links
    // remain.
    expect(links()).toHaveLength(4);
  });

  // The last two cases parse as JSON and get past the object check, an array being an object too;
  // the checks on each list and each entry stop them.
  it.each([
    ["no list", null],
    ["a broken list", "{not json"],
    ["a list of another shape", '["/assets/main.js"]'],
    ["entries that are no file names", '{"app":[1,null],"login":"x"}'],
  ])("fetches nothing for %s, and throws nothing", (_, code) => {
    pageWith(code);
    runPageScript();
    // Running the script only schedules the work. With no frame drawn, the 200 ms timer does it,
    // so an error would come out of this call.
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(links()).toEqual([]);
  });
});

describe("the page's inline texts under the policy", () => {
  it("are allowed by their hashes only", () => {
    const csp = contentSecurityPolicy({ settings: {}, config: {}, host: "h", origin: "o" });
    // The whole source list is compared, so one more allowed source would fail the test as well as
    // a missing one.
    expect(/script-src ([^;]+)/.exec(csp)![1].split(" ")).toEqual(["'self'", PAGE_SCRIPT_SOURCE]);
    expect(/style-src ([^;]+)/.exec(csp)![1].split(" ")).toEqual(["'self'", PAGE_STYLE_SOURCE]);
    expect(csp).not.toContain("unsafe");
    // A changed text would need a policy of its own.
    expect(inlineSource(PAGE_SCRIPT + " ")).not.toBe(PAGE_SCRIPT_SOURCE);
    expect(PAGE_STYLE_SOURCE).toBe(inlineSource(PAGE_STYLE));
  });
});

describe("the page's script's wait for the first frame", () => {
  beforeEach(withHandDrawnFrames);
  afterEach(afterHandDrawnFrames);

  it("ends after the first frame's task, or after its cap without frames", async () => {
    let ended = false;
    void afterFirstFrame().then(() => (ended = true));
    // The async form also lets promise callbacks run between timers, without which `ended` could
    // not change here.
    await vi.advanceTimersByTimeAsync(100);
    expect(ended).toBe(false);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);

    let capped = false;
    void afterFirstFrame(50).then(() => (capped = true));
    // Stopping at 49 ms and then adding one pins the cap to the 50 ms passed in.
    await vi.advanceTimersByTimeAsync(49);
    expect(capped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(capped).toBe(true);
  });
});

describe("the page's own logo, drawn", () => {
  beforeEach(withHandDrawnFrames);
  afterEach(() => {
    afterHandDrawnFrames();
    document.body.innerHTML = "";
  });

  const pageLogo = (decode: () => Promise<void>) => {
    document.body.innerHTML =
      '<div id="root"><main id="qp-start-screen"><img alt="School logo" src="data:image/svg+xml,%3Csvg/%3E"></main></div>';
    // Each case puts its own `decode` on the picture, to settle, fail or hang as it needs.
    document.querySelector("img")!.decode = decode;
  };

  it("is false at once for a page without its own start screen", async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await expect(pageLogoDrawn()).resolves.toBe(false);
  });

  it.each([
    ["decoded", () => Promise.resolve()],
    ["that cannot be decoded", () => Promise.reject(new Error("broken"))],
  ])("for a picture %s: true after the frame that follows", async (_, decode) => {
    pageLogo(decode);
    // Null means not settled yet, which keeps a pending promise apart from one that answered
    // false.
    let drawn: boolean | null = null;
    void pageLogoDrawn().then((value) => (drawn = value));
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBeNull();
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
  });

  it("goes on in a tab that neither decodes nor draws, after a cap for each", async () => {
    pageLogo(() => new Promise(() => undefined));
    let drawn: boolean | null = null;
    void pageLogoDrawn(50).then((value) => (drawn = value));
    // The two waits follow each other: 50 ms for the decoding plus 50 ms for the frame, so 99 ms
    // is still too early and 100 ms is enough.
    await vi.advanceTimersByTimeAsync(99);
    expect(drawn).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});
