import { describe, expect, it } from "vitest";
import { platform, setPlatform } from "./index";
import { createWebPlatform } from "./web_platform";
import { deferred, isDeferred, type Deferred } from "./lazy_facility";
import { MemoryFiles } from "./files/memory_files";
import { WebAudio } from "./audio/web_audio_player";
import { HttpPushRelay } from "./push_relay/push_relay";

const loaderOf = (facility: unknown) => (facility as Deferred<unknown>)[deferred];

describe("the web platform", () => {
  it("warms the deferred facilities of the set in use once the start screen is shown", async () => {
    const web = createWebPlatform();
    // Start-up facilities are the implementations themselves.
    for (const name of ["secureStore", "preferences"] as const) {
      expect(isDeferred(web[name])).toBe(false);
    }
    // The phone apps' shell replaces some of them before the warm-up.
    const files = new MemoryFiles();
    setPlatform({ ...web, files });
    expect(loaderOf(web.audio).loaded).toBeNull();
    // (The test set-up has already shown the start screen.)
    await expect
      .poll(
        () => [
          web.push,
          web.localNotifications,
          web.analytics,
          web.audio,
          web.pushRelay,
          // What a tap opens, loaded as soon as the start-up is done.
          web.browser,
          web.filePicker,
          web.clipboard,
          web.shareSheet,
        ],
        {
          // Importing the chunk's modules can take a while on a busy machine.
          timeout: 10_000,
        },
      )
      .toSatisfy((all: unknown[]) => all.every((f) => loaderOf(f).loaded !== null));
    expect(loaderOf(web.audio).loaded).toBeInstanceOf(WebAudio);
    expect(loaderOf(web.pushRelay).loaded).toBeInstanceOf(HttpPushRelay);
    expect(loaderOf(web.files).loaded).toBeNull();
    expect(platform.files).toBe(files);
  });
});
