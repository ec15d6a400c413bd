/*
 * Checks that removing a stored student empties the picture and document caches only when no
 * student is left. Each case starts on a fresh in-memory platform, with a Set of names playing the
 * browser's Cache Storage. It stores its students, removes the first, then looks at which names
 * and documents remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { StudentStore, studentKey } from "../../common/session/student_store";
import { setPlatform } from "../../platform";
import type { MemoryFiles } from "../../platform/files/memory_files";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { CACHE_NAMES } from "../../pwa/cache_rules";
import { LocalService } from "../../utils/local/local_service";
import { setLogSink } from "../../utils/logging/logger";
import { removeStoredStudent } from "./student_removal";

const caches = new Set<string>();
let files: MemoryFiles;

beforeEach(async () => {
  const memory = createMemoryPlatform();
  files = memory.files as MemoryFiles;
  setPlatform(memory);
  AppConfiguration.reset();
  setLogSink(() => {});
  caches.clear();
  for (const name of Object.values(CACHE_NAMES)) caches.add(name);
  // Deleting a cache takes its name out of the Set, so a name still present afterwards means that
  // cache was left alone.
  vi.stubGlobal("caches", { delete: async (name: string) => caches.delete(name) });
  await files.cacheDocument("https://demo.example/report_card.pdf", new Uint8Array([2]));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("removing a stored student", () => {
  it.each([
    ["the last one empties the picture and document caches", 1, false],
    ["one of two leaves them", 2, true],
  ])("%s", async (_, count, kept) => {
    // A count of 1 keeps only 9001, and 2 keeps both; 9001 is removed either way, leaving nobody
    // or 9002.
    const students = [9001, 9002].slice(0, count).map((id) => {
      const s = new UserDetailsModel({ studentClassMapId: id });
      s.userName = `DEMO${id}`;
      return s;
    });
    const localService = new LocalService();
    await localService.writeToStorage("userDetailsListKey", students);
    await removeStoredStudent(new StudentStore(localService), studentKey(students[0]));
    expect(caches.has(CACHE_NAMES.networkImages)).toBe(kept);
    expect(caches.has(CACHE_NAMES.documents)).toBe(kept);
    expect(caches.has(CACHE_NAMES.featureCode)).toBe(true);
    // The one document cached before each case makes the size 1 when kept.
    expect(files.documentCache.size).toBe(kept ? 1 : 0);
  });
});
