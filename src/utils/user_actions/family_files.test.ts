import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { StudentStore, studentKey } from "../../common/session/student_store";
import { removeStoredStudent } from "../../modules/authentication/authentication_request";
import { setPlatform } from "../../platform";
import type { MemoryFiles } from "../../platform/files/memory_files";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { CACHE_NAMES } from "../../pwa/cache_rules";
import { LocalService } from "../local/local_service";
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
  for (const name of Object.values(CACHE_NAMES)) caches.names.add(name);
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
const untouched = {
  caches: Object.values(CACHE_NAMES).sort(),
  documents: 2,
};
const wiped = {
  caches: [CACHE_NAMES.appPictures, CACHE_NAMES.configuration, CACHE_NAMES.featureCode].sort(),
  documents: 0,
};

describe("a wipe", () => {
  it("by logout or a forgotten PIN empties the picture and document caches", async () => {
    await new UserActions().flushUserConfiguration();
    expect(familyLeft()).toEqual(wiped);
  });

  it.each([
    ["the last student", 1, wiped],
    ["one of two students", 2, untouched],
  ])("by the removal of %s", async (_, count, left) => {
    const students = [9001, 9002].slice(0, count).map((id) => {
      const s = new UserDetailsModel({ studentClassMapId: id });
      s.userName = `DEMO${id}`;
      return s;
    });
    const localService = new LocalService();
    await localService.writeToStorage("userDetailsListKey", students);
    await removeStoredStudent(new StudentStore(localService), studentKey(students[0]));
    expect(familyLeft()).toEqual(left);
  });
});
