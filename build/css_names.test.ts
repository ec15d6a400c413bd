/*
 * Checks the names given to CSS module classes: the class's own name, an underscore and a
 * five-character mark hashed from the file's path under the project root. Paths are built with
 * join, so they have the separators of the system the tests run on.
 */
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { fileMark, scopedClassName } from "./css_names.ts";

const root = join("/", "project");
const file = (place: string) => join(root, ...place.split("/"));

describe("the CSS modules' class names", () => {
  it("are the class's name and its file's mark, shared by the file's classes", () => {
    const name = scopedClassName(root);
    const sheet = file("src/widgets/button.module.css");
    const [button, greyed] = [name("button", sheet), name("greyed", sheet)];
    expect(button).toMatch(/^button_[A-Za-z0-9]{5}$/);
    expect(greyed).toBe(`greyed_${button.slice("button_".length)}`);
  });

  it("differ between files that use the same class name", () => {
    const name = scopedClassName(root);
    const places = [
      "src/widgets/button.module.css",
      "src/modules/login/ui/login.module.css",
      "src/modules/pin_entry/ui/pin_entry.module.css",
      "src/common/widgets/quorvel_specific/quorvel_toast.module.css",
    ];
    const names = places.map((place) => name("page", file(place)));
    // The class name is "page" each time, so the names can differ only through the marks.
    expect(new Set(names).size).toBe(places.length);
  });

  it("depend on the file's place in the project, not on where the project is", () => {
    const elsewhere = join("/", "other", "checkout");
    const place = "src/widgets/button.module.css";
    // Both sides hash the same relative path, src/widgets/button.module.css.
    expect(fileMark(root, file(place))).toBe(
      fileMark(elsewhere, join(elsewhere, "src", "widgets", "button.module.css")),
    );
  });
});
