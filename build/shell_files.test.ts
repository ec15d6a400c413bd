/*
 * Runs the choice of precached files on a small hand-made manifest and style sheets, without a
 * build. The manifest holds an entry, the first screens, a feature screen and the removal code,
 * linked so that each rule of the walk has a chunk that shows it. The expected files are listed as
 * kept or left out, and manifests with a chunk removed must stop the build. The later tests cover
 * the filter on precache entries and the pattern for hashed names.
 */
import { describe, expect, it } from "vitest";
import { HASHED_FILE, keepShellEntries, shellFiles, type ViteManifest } from "./shell_files.ts";

/**
 * Imports name other manifest keys, not built files, while first screens are found by their "name"
 * field. The home screen is imported by nothing here, so the walk must not reach it.
 */
const manifest: ViteManifest = {
  "index.html": {
    file: "assets/index-AAAAAAAA.js",
    isEntry: true,
    imports: ["_shared-BBBBBBBB.js"],
    css: ["assets/index-CCCCCCCC.css"],
  },
  "_shared-BBBBBBBB.js": { file: "assets/shared-BBBBBBBB.js" },
  "_first_app-MMMMMMMM.js": {
    file: "assets/first_app-MMMMMMMM.js",
    name: "first_app",
    imports: ["_shared-BBBBBBBB.js"],
    css: ["assets/main-NNNNNNNN.css"],
  },
  "_first_login-DDDDDDDD.js": {
    file: "assets/first_login-DDDDDDDD.js",
    name: "first_login",
    imports: ["_form-EEEEEEEE.js"],
    css: ["assets/login-FFFFFFFF.css"],
  },
  "_form-EEEEEEEE.js": { file: "assets/form-EEEEEEEE.js", imports: ["_shared-BBBBBBBB.js"] },
  "_first_pin-GGGGGGGG.js": { file: "assets/first_pin-GGGGGGGG.js", name: "first_pin" },
  "src/modules/home/ui/home.tsx": {
    file: "assets/home-HHHHHHHH.js",
    imports: ["_chart-IIIIIIII.js"],
    css: ["assets/home-JJJJJJJJ.css"],
  },
  "_chart-IIIIIIII.js": { file: "assets/chart-IIIIIIII.js" },
  "_student_removal-OOOOOOOO.js": {
    file: "assets/student_removal-OOOOOOOO.js",
    name: "student_removal",
    imports: ["_chart-IIIIIIII.js"],
  },
};

/**
 * The one font is named in two formats, to show that only the woff2 file is taken. A sheet not
 * listed here reads as empty.
 */
const css: Record<string, string> = {
  "assets/index-CCCCCCCC.css":
    "@font-face{src:url(/assets/poppins-latin-400-normal-KKKKKKKK.woff2) format('woff2'),url(/assets/poppins-latin-400-normal-LLLLLLLL.woff) format('woff')}",
  "assets/login-FFFFFFFF.css": "",
};

describe("shellFiles", () => {
  // This runs while the tests are being collected, so an error here fails the whole suite, not one
  // case.
  const shell = shellFiles(manifest, (file) => css[file] ?? "");

  it("holds the page, its script, the app, the first screens with imports, styles, fonts", () => {
    for (const file of [
      "index.html",
      "assets/index-AAAAAAAA.js",
      "assets/shared-BBBBBBBB.js",
      "assets/index-CCCCCCCC.css",
      "assets/first_app-MMMMMMMM.js",
      "assets/main-NNNNNNNN.css",
      "assets/poppins-latin-400-normal-KKKKKKKK.woff2",
      "assets/first_login-DDDDDDDD.js",
      "assets/form-EEEEEEEE.js",
      "assets/login-FFFFFFFF.css",
      "assets/first_pin-GGGGGGGG.js",
      "assets/student_removal-OOOOOOOO.js",
      "assets/images/school_logo.svg",
    ]) {
      expect(shell).toContain(file);
    }
  });

  // The chart chunk is imported by the home screen and by the removal code. The removal code's own
  // file is kept without following its imports, so the chart must stay out.
  it("leaves out the feature chunks and their imports (also the removal code's), and the fonts' older format", () => {
    for (const file of [
      "assets/home-HHHHHHHH.js",
      "assets/chart-IIIIIIII.js",
      "assets/home-JJJJJJJJ.css",
      "assets/poppins-latin-400-normal-LLLLLLLL.woff",
    ]) {
      expect(shell).not.toContain(file);
    }
  });

  it("fails a build whose manifest lacks a first screen", () => {
    // Taking the key out by destructuring leaves the shared manifest whole for the other tests.
    const { ["_first_login-DDDDDDDD.js"]: _login, ...rest } = manifest;
    expect(() => shellFiles(rest, () => "")).toThrow("lacks the chunk first_login");
  });

  it("fails a build whose manifest lacks the removal code that an offline Forgot PIN runs", () => {
    // The first screens are all still present, so the error comes from the separate lookup of code
    // that is fetched later.
    const { ["_student_removal-OOOOOOOO.js"]: _removal, ...rest } = manifest;
    expect(() => shellFiles(rest, () => "")).toThrow("lacks the chunk student_removal");
  });
});

describe("keepShellEntries", () => {
  it("keeps the shell's and the icons' entries, each once", () => {
    // One entry for each outcome: a shell file, a feature chunk, an icon given twice, and an icon
    // missing from the list passed in.
    const entries = [
      { url: "index.html", revision: "1" },
      { url: "assets/home-HHHHHHHH.js", revision: null },
      { url: "icons/app_icon_192.png", revision: "2" },
      { url: "icons/app_icon_192.png", revision: "2" },
      { url: "icons/app_icon_maskable.svg", revision: "3" },
    ];
    expect(
      keepShellEntries(entries, new Set(["index.html"]), ["icons/app_icon_192.png"]).map(
        (e) => e.url,
      ),
    ).toEqual(["index.html", "icons/app_icon_192.png"]);
  });

  // A hash is the eight characters between the last dash and the extension, directly under
  // assets/. The logo fails because it sits one folder deeper.
  it.each([
    ["assets/login-Di64S9lh.js", true],
    ["assets/poppins-latin-400-normal-cpxAROuN.woff2", true],
    ["assets/images/school_logo.svg", false],
    ["index.html", false],
  ])("%s is a hashed file: %s", (url, hashed) => {
    expect(HASHED_FILE.test(url)).toBe(hashed);
  });
});
