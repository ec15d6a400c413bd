// The app shell the service worker precaches: the page, its script, the app's code (which holds
// the start screen) and what the first screens a parent meets need (the login screen and the PIN
// keypad, with the removal code its "Forgot PIN" runs), their style sheets and the fonts those
// name, the start screens' pictures and the install icons. Every other chunk is a feature's and
// is cached when it is first used.

import { FIRST_CHUNKS } from "./first_screen_chunks.ts";

/** The chunks of the app's code and of the first screens after the start screen. */
export const SHELL_CHUNKS = [FIRST_CHUNKS.app, FIRST_CHUNKS.login, FIRST_CHUNKS.pinEntry];

/**
 * Code the PIN keypad fetches only when used, kept without its imports (those are the start-up's
 * and the dashboard's, cached as they load): "Forgot PIN" must wipe the family offline too.
 */
export const SHELL_LATER_CHUNKS = ["student_removal"];

/** Pictures the start, login and PIN screens draw (the browsers the app supports take WebP). */
export const SHELL_PICTURES = [
  "assets/images/quorvel_logo.webp",
  "assets/images/school_logo.svg",
  "assets/images/favicon.png",
];

export interface ViteManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
  assets?: string[];
}
export type ViteManifest = Record<string, ViteManifestChunk>;

/** Built files of the page's script and the first screens, with their imports and styles. */
export function shellFiles(manifest: ViteManifest, readCss: (file: string) => string): Set<string> {
  const keys = new Set<string>();
  const walk = (key: string) => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    for (const imported of manifest[key].imports ?? []) walk(imported);
  };
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("The build's manifest names no entry");
  entries.forEach(walk);
  for (const name of SHELL_CHUNKS) {
    const key = Object.keys(manifest).find((k) => manifest[k].name === name);
    if (!key) throw new Error(`The build's manifest lacks the chunk ${name}`);
    walk(key);
  }
  const files = new Set<string>(["index.html", ...SHELL_PICTURES]);
  for (const name of SHELL_LATER_CHUNKS) {
    const chunk = Object.values(manifest).find((c) => c.name === name);
    if (!chunk) throw new Error(`The build's manifest lacks the chunk ${name}`);
    files.add(chunk.file);
  }
  for (const key of keys) {
    files.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) {
      files.add(css);
      // The fonts the start screens' styles name (the latin subsets the app imports).
      for (const match of readCss(css).matchAll(/url\(\s*["']?\/?([^"')]+\.woff2)["']?\s*\)/g)) {
        files.add(match[1].replace(/^\.\//, "assets/"));
      }
    }
  }
  return files;
}

/** Vite's content-hashed output: the name itself changes with the content. */
export const HASHED_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The precache entries kept, each once: the shell's files and the install icons (the plugin adds
 * the web manifest itself). Files whose names carry no hash keep a revision, so that a changed
 * file is fetched again.
 */
export function keepShellEntries<T extends { url: string }>(
  entries: T[],
  shell: Set<string>,
  icons: string[],
): T[] {
  const wanted = new Set([...shell, ...icons]);
  const seen = new Set<string>();
  return entries.filter(({ url }) => {
    if (!wanted.has(url) || seen.has(url)) return false;
    seen.add(url);
    return true;
  });
}
