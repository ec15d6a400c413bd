/*
 * Hands out the app's file facility, backed by Cache Storage.
 */
import type { Files } from "../types";
import { WebFiles } from "./web_files";

export function createFiles(): Files {
  return new WebFiles();
}
