import type { Permissions } from "../types";

/** A browser grants file access per pick; there is no storage permission to ask for. */
export class WebPermissions implements Permissions {
  async requestStorage(): Promise<boolean> {
    return true;
  }
}
