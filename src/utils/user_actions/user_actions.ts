// The logout wipe: every stored student, the school code, the PIN and the preferences.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { LocalService } from "../local/local_service";
import { logger } from "../logging/logger";

export class UserActions {
  private readonly localService = new LocalService();

  /**
   * Deletes the encrypted store and clears the preferences, and reports whether the store is
   * empty. Both are finished when it completes, so a caller that opens the login screen next
   * leaves nothing of the signed-out family behind; a failed preferences clear is only logged.
   * The signed-in state in memory goes first, even if a store then fails.
   */
  async flushUserConfiguration(): Promise<boolean> {
    AppConfiguration.clearSignedInState();
    const [deleted] = await Promise.all([
      this.localService.deleteAllDataFromLocal(),
      platform.preferences.clear().catch((error: unknown) => {
        logger.error("Clearing the preferences failed", error);
      }),
    ]);
    return deleted;
  }
}
