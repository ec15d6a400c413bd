// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadWith } from "./preload_runtime.ts";

/**
 * The head is read again on each call, so a test sees the links as they stand at that moment.
 */
const links = () => [...document.head.querySelectorAll("link")];
/**
 * A link's href property gives the absolute address, so the path is resolved against the page's
 * address before comparing.
 */
const linkTo = (file: string) =>
  links().filter((l) => l.href === new URL(file, location.href).href);

// The helper skips a script whose link the document already has, so a link left by one test could
// hide a request in the next. What the helper remembers lives in each preloadWith call, hence a
// new one per test.
afterEach(() => {
  document.head.innerHTML = "";
});

describe("the dynamic imports' preload helper", () => {
  it("asks for a chunk's scripts once, beside the import, and skips what the page has", async () => {
    const already = document.createElement("link");
    already.rel = "modulepreload";
    already.href = "/assets/app.js";
    document.head.appendChild(already);
    const preload = preloadWith("/");
    const load = vi.fn(() => Promise.resolve("module"));

    await expect(preload(load, ["assets/screen.js", "assets/app.js"])).resolves.toBe("module");
    // The first call left this file's key in the helper's record with the value undefined. The
    // record is tested with "in", so the key alone stops a second link.
    await preload(load, ["assets/screen.js"]);

    // Only the files are remembered, not the import: load runs on both calls.
    expect(load).toHaveBeenCalledTimes(2);
    expect(linkTo("/assets/app.js")).toHaveLength(1);
    const [screen, ...more] = linkTo("/assets/screen.js");
    expect(more).toHaveLength(0);
    expect(["modulepreload", "preload"]).toContain(screen!.rel);
    expect((screen as HTMLLinkElement & { as: string }).as).toBe("script");
    expect(screen!.crossOrigin).toBe("");
  });

  it("runs the import only after the chunk's style sheet has loaded", async () => {
    const preload = preloadWith("/");
    const load = vi.fn(() => Promise.resolve("module"));
    const done = preload(load, ["assets/screen.css"]);
    // One microtask is enough to catch an import that does not wait: with no files to wait for,
    // load would already have run by the time this await returns.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    const [sheet] = linkTo("/assets/screen.css");
    expect(sheet!.rel).toBe("stylesheet");
    // The test fires the sheet's load event itself, which settles the promise that the import
    // waits for.
    sheet!.dispatchEvent(new Event("load"));
    await expect(done).resolves.toBe("module");
    // Loaded once, it is not asked for again.
    await preload(load, ["assets/screen.css"]);
    expect(linkTo("/assets/screen.css")).toHaveLength(1);
  });

  it("reports a sheet that failed, and asks for it again on the next import", async () => {
    const preload = preloadWith("/");
    const reported: unknown[] = [];
    // This listener only records the payload and does not cancel the event, so the helper still
    // throws the error.
    const listen = (event: Event) => reported.push((event as Event & { payload: unknown }).payload);
    window.addEventListener("vite:preloadError", listen);
    try {
      const load = vi.fn(() => Promise.resolve("module"));
      const first = preload(load, ["assets/screen.css"]);
      // The link is already in the head here, because preload adds it before it returns its
      // promise.
      linkTo("/assets/screen.css")[0]!.dispatchEvent(new Event("error"));
      await expect(first).rejects.toThrow("Unable to preload CSS");
      expect(load).not.toHaveBeenCalled();
      expect(reported).toHaveLength(1);

      const second = preload(load, ["assets/screen.css"]);
      const sheets = linkTo("/assets/screen.css");
      // The failed link is replaced where it stood, so there is still one, but it is a new
      // element. The load event must go to that one.
      expect(sheets).toHaveLength(1);
      sheets[0]!.dispatchEvent(new Event("load"));
      await expect(second).resolves.toBe("module");
    } finally {
      window.removeEventListener("vite:preloadError", listen);
    }
  });

  it("hands a failed import to the page's handler, which may take it", async () => {
    const preload = preloadWith("/");
    const failure = new Error("offline");
    await expect(preload(() => Promise.reject(failure))).rejects.toBe(failure);

    // Cancelling the event is how a page takes the error: the helper then resolves to undefined
    // instead of throwing.
    const take = (event: Event) => event.preventDefault();
    window.addEventListener("vite:preloadError", take);
    try {
      await expect(preload(() => Promise.reject(failure), [])).resolves.toBeUndefined();
    } finally {
      window.removeEventListener("vite:preloadError", take);
    }
  });
});
