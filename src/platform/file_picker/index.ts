import type { FilePicker } from "./file_picker";
import { WebFilePicker } from "./web_file_picker";

// The demo build uses the real file inputs too: browser tests answer them with Playwright's
// file chooser, as a parent would pick a file.
export function createFilePicker(): FilePicker {
  return new WebFilePicker();
}

export type { FilePicker, PickedFile } from "./file_picker";
