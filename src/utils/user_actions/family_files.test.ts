/*
 * Runs a real logout wipe on an in-memory platform and checks what it leaves of a family's files.
 * Setup fills each named cache and stores one written and one downloaded document; the test then
 * compares what remains with the expected remainder. The platform and the global cache storage are
 * shared state, so they are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import type { MemoryFiles } from "../../platform/files/memory_files";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { CACHE_NAMES } from "../../pwa/cache_rules";
import { setLogSink } from "../logging/logger";
import { UserActions } from "./user_actions";

/** The browser's Cache Storage, by cache name (jsdom has none). */
class FakeCaches {
  readonly names = new Set<string>();
  async delete(name: string) {
    return this.names.delete(name);
  }
}

let caches: FakeCaches;
let files: MemoryFiles;

beforeEach(async () => {
  const memory = createMemoryPlatform();
  files = memory.files as MemoryFiles;
  setPlatform(memory);
  AppConfiguration.reset();
  setLogSink(() => {});
  caches = new FakeCaches();
  // Seeding from CACHE_NAMES means a cache added there later fails the test until the wipe clears
  // it or `wiped` lists it.
  for (const name of Object.values(CACHE_NAMES)) caches.names.add(name);
  // clearFamilyFiles takes globalThis.caches as its default when called, so the stub must be in
  // place before the flush.
  vi.stubGlobal("caches", caches);
  await files.writeDocument("audio.mp3", new Uint8Array([1]));
  await files.cacheDocument("https://demo.example/report_card.pdf", new Uint8Array([2]));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

const familyLeft = () => ({
  caches: [...caches.names].sort(),
  documents: files.documents.size + files.documentCache.size,
});
/**
 * Both sides are sorted, so the order in which caches were added does not matter.
 */
const wiped = {
  caches: [CACHE_NAMES.appPictures, CACHE_NAMES.configuration, CACHE_NAMES.featureCode].sort(),
  documents: 0,
};

describe("a wipe", () => {
  it("by logout or a forgotten PIN empties the picture and document caches", async () => {
    await new UserActions().flushUserConfiguration();
    expect(familyLeft()).toEqual(wiped);
  });
});
