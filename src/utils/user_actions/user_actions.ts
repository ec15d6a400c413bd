// The logout wipe: every stored student, the school code, the PIN and the preferences, and the
// family's pictures and documents in the caches.
import { studentStore } from "../../common/session/student_store";
import { platform } from "../../platform";
import { LocalService } from "../local/local_service";
import { endGuessLimits } from "../local_auth/guess_limit";
import { clearFamilyFiles } from "./family_files";
import { logger } from "../logging/logger";

export class UserActions {
  private readonly localService = new LocalService();

  /**
   * Deletes the encrypted store, clears the preferences and the family's cached pictures and
   * documents, and reports whether the store is empty. All are finished when it completes, so a caller that opens the login screen next
   * leaves nothing of the signed-out family behind; a failed preferences clear is only logged.
   * The signed-in state in memory goes first, even if a store then fails.
   */
  async flushUserConfiguration(): Promise<boolean> {
    studentStore.clear();
    // A running wait after wrong tries writes no more once the store is wiped.
    endGuessLimits();
    // A step of the stored students' queue: no write of the list can land after the wipe.
    const [deleted] = await Promise.all([
      studentStore.exclusive(() => this.localService.deleteAllDataFromLocal()),
      platform.preferences.clear().catch((error: unknown) => {
        logger.error("Clearing the preferences failed", error);
      }),
      clearFamilyFiles(),
    ]);
    return deleted;
  }
}
