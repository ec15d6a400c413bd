/*
 * Runs the clip's download against an in-memory document store and a stubbed global `fetch`, so
 * neither network nor disk is touched. Each test calls `load()` and then looks at the returned
 * address or at the bytes left in `files`. The stub picks its answer by the address: a 404, a
 * reply that never comes, or a body repeating the address, which shows whose clip was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../../test/fake_context";
import { platform } from "../../../platform";
import { RequestTimeouts } from "../../../utils/http/http_service";
import { MemoryFiles } from "../../../platform/files/memory_files";
import { AUDIO_FILE_NAME, AudioProvider as PlainAudioProvider } from "./audio_provider";

const { context } = createTestContext();
/**
 * Passes the test's context explicitly, so the default read from `navigatorKey` does not come into
 * play.
 */
class AudioProvider extends PlainAudioProvider {
  constructor(url: string) {
    super(url, context);
  }
}

let files: MemoryFiles;
const saved = platform.files;

beforeEach(() => {
  files = new MemoryFiles();
  platform.files = files;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      if (url.includes("missing")) return new Response("no", { status: 404 });
      if (url.includes("never")) {
        // Like a real fetch, it ends only when its request is aborted.
        return new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        );
      }
      return new Response(new TextEncoder().encode(`clip of ${url}`));
    }),
  );
});

afterEach(() => {
  platform.files = saved;
  vi.unstubAllGlobals();
});

describe("AudioProvider", () => {
  it("two loads in a row leave only the second clip in audio.mp3", async () => {
    const first = await new AudioProvider("https://cdn.example/one.mp3").load();
    const second = await new AudioProvider("https://cdn.example/two.mp3").load();
    expect(first).toBe(`memory:documents/${AUDIO_FILE_NAME}`);
    expect(second).toBe(first);
    expect([...files.documents.keys()]).toEqual(["audio.mp3"]);
    expect(new TextDecoder().decode(files.documents.get("audio.mp3"))).toBe(
      "clip of https://cdn.example/two.mp3",
    );
  });

  // Both failures happen before `writeDocument`: `new URL` throws on the unreadable address, and
  // 404 lies outside 200 to 299. That order is what keeps the earlier clip.
  it("fails on a failed download or an unreadable address and keeps the stored clip", async () => {
    await new AudioProvider("https://cdn.example/one.mp3").load();
    await expect(new AudioProvider("https://cdn.example/missing.mp3").load()).rejects.toThrow(
      "404",
    );
    await expect(new AudioProvider("not a url").load()).rejects.toThrow();
    expect(new TextDecoder().decode(files.documents.get("audio.mp3"))).toContain("one.mp3");
  });

  it("gives up on a host that never answers after the download's time-out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pending = new AudioProvider("https://cdn.example/never.mp3").load();
      // The handler is attached before the clock moves; otherwise the rejection would arrive with
      // nobody listening and count as unhandled.
      const outcome = pending.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(RequestTimeouts.downloadMs);
      expect(String(await outcome)).toMatch(/took too long/);
    } finally {
      vi.useRealTimers();
    }
  });

  // The write succeeds here; only the read afterwards finds nothing, and that alone turns the
  // address into "".
  it("returns an empty text when the file is not there after writing", async () => {
    vi.spyOn(files, "readDocument").mockResolvedValue(null);
    expect(await new AudioProvider("https://cdn.example/one.mp3").load()).toBe("");
  });
});
