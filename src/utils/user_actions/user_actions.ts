// The logout wipe: every stored student, the school code, the PIN and the preferences.
import { platform } from "../../platform";
import { LocalService } from "../local/local_service";
import { logger } from "../logging/logger";

export class UserActions {
  private readonly localService = new LocalService();

  /** Deletes the encrypted store, starts clearing the preferences, and reports the deletion. */
  async flushUserConfiguration(): Promise<boolean> {
    const deleted = await this.localService.deleteAllDataFromLocal();
    platform.preferences.clear().catch((error: unknown) => {
      logger.error("Clearing the preferences failed", error);
    });
    return deleted;
  }
}
