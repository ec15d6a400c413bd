/*
 * Runs AudioProvider against an in-memory file store and a stubbed fetch, so no case touches the
 * network or a disk. Each case starts with an empty store, and the real one is put back afterwards
 * because platform is shared by whatever imports it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../platform";
import { MemoryFiles } from "../../../platform/files/memory_files";
import { AUDIO_FILE_NAME, AudioProvider } from "./audio_provider";

let files: MemoryFiles;
const saved = platform.files;

beforeEach(() => {
  files = new MemoryFiles();
  platform.files = files;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      if (url.includes("missing")) return new Response("no", { status: 404 });
      // The body names its address, so a case can tell which clip was stored.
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

  it("fails on a failed download or an unreadable address and keeps the stored clip", async () => {
    await new AudioProvider("https://cdn.example/one.mp3").load();
    // The 404 throws before anything is written, so the first clip's bytes stay.
    await expect(new AudioProvider("https://cdn.example/missing.mp3").load()).rejects.toThrow(
      "404",
    );
    // Here new URL throws, before fetch is even called.
    await expect(new AudioProvider("not a url").load()).rejects.toThrow();
    expect(new TextDecoder().decode(files.documents.get("audio.mp3"))).toContain("one.mp3");
  });

  it("returns an empty text when the file is not there after writing", async () => {
    // The write still succeeds; only the read back finds nothing, which turns the address into "".
    vi.spyOn(files, "readDocument").mockResolvedValue(null);
    expect(await new AudioProvider("https://cdn.example/one.mp3").load()).toBe("");
  });
});
