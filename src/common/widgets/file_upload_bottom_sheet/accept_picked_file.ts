// What every upload form does with the sheet's "Done": the first file is taken unless it is too
// large (a snack bar says so) or can no longer be read.
import { platform } from "../../../platform";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { showSnackBar } from "../quorvel_specific/quorvel_toast";
import { isTooLargeForUpload, UPLOAD_SIZE_MESSAGE, UPLOAD_SIZE_MESSAGE_MS } from "./upload_rules";

/** The picks to keep, or null to keep what the form had. */
export function acceptPickedFile(context: BuildContext, paths: readonly string[]): string[] | null {
  if (paths.length === 0) return null;
  const file = platform.filePicker.get(paths[0]);
  if (!file) {
    logger.error("The picked file cannot be read");
    return null;
  }
  if (isTooLargeForUpload(file.size)) {
    showSnackBar(context, UPLOAD_SIZE_MESSAGE, UPLOAD_SIZE_MESSAGE_MS);
    return null;
  }
  return [...paths];
}
