// What a wipe leaves of the family's files: nothing. The pictures the service worker kept (the
// student's and staff photos, recap pictures) and the documents it kept, the documents the PDF
// viewer downloaded (a report card), and the files the app wrote all go. The app's own pictures
// and code stay: they are the same for every family.
import { platform } from "../../platform";
import { CACHE_NAMES } from "../../pwa/cache_rules";
import { logger } from "../logging/logger";

/** The service worker's caches that hold what the school's servers sent. */
export const FAMILY_CACHES = [CACHE_NAMES.networkImages, CACHE_NAMES.documents] as const;

/** Empties the picture and document caches; failures are logged, never thrown. */
export async function clearFamilyFiles(storage: CacheStorage | undefined = globalThis.caches) {
  await Promise.all([
    platform.files.clearCachedFiles().catch((error: unknown) => {
      logger.error("Clearing the downloaded documents failed", error);
    }),
    ...FAMILY_CACHES.map((name) =>
      (storage?.delete(name) ?? Promise.resolve(false)).catch((error: unknown) => {
        logger.error("Clearing a picture or document cache failed", error);
      }),
    ),
  ]);
}
