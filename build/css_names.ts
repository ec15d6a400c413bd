// The class names of the style sheets' CSS modules in a build: the class's own name and a short
// mark of its file ("button_D7c1H"). Vite's own names add a line number and an underscore
// ("_button_sodq3_1"); every name on a screen is in its script as well as in its style sheet,
// so the shorter form is bytes off every first load. One file's classes share the mark, and a
// file keeps its mark from build to build while it keeps its place.
import { createHash } from "node:crypto";
import { relative, sep } from "node:path";

/** The mark of a style sheet's file, from its place under the project's root. */
export function fileMark(root: string, filename: string): string {
  const place = relative(root, filename).split(sep).join("/");
  // Letters and digits only: a mark may follow any class name.
  return createHash("sha256").update(place).digest("base64url").replace(/[-_]/g, "").slice(0, 5);
}

/** Vite's `css.modules.generateScopedName` for the project under `root`. */
export function scopedClassName(root: string): (name: string, filename: string) => string {
  const marks = new Map<string, string>();
  return (name, filename) => {
    let mark = marks.get(filename);
    if (mark === undefined) marks.set(filename, (mark = fileMark(root, filename)));
    return `${name}_${mark}`;
  };
}
