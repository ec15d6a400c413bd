/*
 * Follows the plain-storage hint as StudentStore saves and reads, from unknown (null) through true
 * to false.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform";
import { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { UserDetailsModel } from "../models/user_details_model";
import { keepsStudentsHint } from "./family_hint";
import { StudentStore } from "./student_store";

const student = UserDetailsModel.fromStoredJson({
  studnetName: "Aarav",
  userName: "A-101",
  password: "01-02-2015",
  studentClassMapId: 9001,
});

describe("the hint of whether the device keeps students", () => {
  beforeEach(() => {
    // The hint lives in localStorage, apart from the secure store, so both need a fresh start.
    window.localStorage.clear();
    setPlatform({ secureStore: new MemorySecureStore() });
  });

  it("follows what the store saves and reads, and is unknown before either", async () => {
    const store = new StudentStore();
    expect(keepsStudentsHint()).toBeNull();
    await store.modify(() => [student]);
    expect(keepsStudentsHint()).toBe(true);
    // An empty list is still saved and writes "0"; a null from the callback would skip the save
    // and leave the hint alone.
    await store.modify(() => []);
    expect(keepsStudentsHint()).toBe(false);

    // A store emptied elsewhere (all data deleted) is known again at the next read.
    window.localStorage.setItem("quorvel.keepsStudents", "1");
    // The hint was set back to "1" first, so the false below can only come from the read.
    setPlatform({ secureStore: new MemorySecureStore() });
    expect(await store.read()).toEqual([]);
    expect(keepsStudentsHint()).toBe(false);
  });
});
