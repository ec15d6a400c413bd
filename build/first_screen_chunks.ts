// The code of the first screens a parent meets, in a few files instead of dozens. Left to itself
// the bundler cuts a chunk for every set of screens that share some modules, so the PIN keypad
// alone came in fourteen files; over HTTP/1.1 a phone fetches six at a time, each after a round
// trip, and a returning parent waited for the last of four waves. Here each first screen's code
// is one chunk (with its style sheet), named in FIRST_CHUNKS:
//   - app: the app's own code, which the page's script starts (React, the navigator, the start
//     screen, the stored students), with what the login shares with the keypad (both paths
//     load it, and one file less travels on each);
//   - shared: what the login shares with the re-login or the dashboard (the keypad goes
//     without);
//   - login: what the login screen adds (a first visit);
//   - pinEntry: what the PIN keypad adds (every start of a returning parent), which it draws
//     with while the re-login runs;
//   - reLogin: what the re-login adds (the sign-in request and the gateway), fetched beside the
//     keypad's code and never waited for by it;
//   - home: what the dashboard adds after the keypad.
// Each set is closed under static imports beyond the sets it builds on, so these chunks never
// import each other in a circle; the feature screens import from them as from any other chunk.
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The source modules each first screen's code starts from. */
export const FIRST_SCREEN_MODULES = {
  page: ["src/boot.ts"],
  app: ["src/main.tsx"],
  login: ["src/modules/login/ui/login.tsx"],
  pinEntry: ["src/modules/pin_entry/ui/pin_entry.tsx"],
  reLogin: [
    "src/modules/authentication/authentication_request.ts",
    "src/modules/master_runner/re_login.ts",
  ],
  home: ["src/modules/home/ui/home.tsx"],
  /** What the app's code fetches at every start, once the first screen is up. */
  everyStart: [
    "src/pwa/register_sw.ts",
    "src/platform/deferred_facilities.ts",
    "src/notification/push_notification.ts",
    "src/notification/push_hand_off.ts",
    "src/notification/hand_off_pages.tsx",
    "src/common/widgets/quorvel_specific/toast_cards.tsx",
    "src/notification/ui/notification_banner_card.tsx",
  ],
} as const;

/** The names of the first screens' chunks (their files are "<name>-<hash>.js"). */
export const FIRST_CHUNKS = {
  app: "first_app",
  login: "first_login",
  shared: "first_shared",
  pinEntry: "first_pin",
  reLogin: "first_relogin",
  home: "first_home",
} as const;

type Roots = Record<keyof typeof FIRST_SCREEN_MODULES, readonly string[]>;

/**
 * The chunk name of each module of the first screens beyond the page's own script. A module of
 * the dashboard that code fetched at every start brings too (`everyStart`: the worker's
 * registration, the toast cards) stays out of the dashboard's chunk, where the bundler puts it:
 * such a part would otherwise pull the whole dashboard onto the login's path. (The keypad's chunk
 * comes with the login's sign-in code anyway.)
 */
export function firstScreenGroups(
  roots: Roots,
  importsOf: (id: string) => readonly string[],
): Map<string, string> {
  const closure = (start: readonly string[], without: Set<string> = new Set()) => {
    const found = new Set<string>();
    const walk = (id: string) => {
      if (found.has(id) || without.has(id)) return;
      found.add(id);
      importsOf(id).forEach(walk);
    };
    start.forEach(walk);
    return found;
  };
  const page = closure(roots.page);
  const app = closure(roots.app, page);
  const before = new Set([...page, ...app]);
  const login = closure(roots.login, before);
  const pin = closure(roots.pinEntry, before);
  const reLogin = closure(roots.reLogin, new Set([...before, ...pin]));
  const everyStart = closure(roots.everyStart, before);
  const home = closure(roots.home, new Set([...before, ...pin, ...reLogin, ...everyStart]));
  const groups = new Map<string, string>();
  for (const id of app) groups.set(id, FIRST_CHUNKS.app);
  for (const id of home) groups.set(id, FIRST_CHUNKS.home);
  for (const id of pin) groups.set(id, FIRST_CHUNKS.pinEntry);
  for (const id of reLogin) groups.set(id, FIRST_CHUNKS.reLogin);
  // What the login shares with the keypad, with all it imports, comes with the app's code;
  // what it shares with the re-login or the dashboard, in a chunk of its own.
  const withApp = closure(
    [...login].filter((id) => pin.has(id)),
    before,
  );
  const shared = closure(
    [...login].filter((id) => reLogin.has(id) || home.has(id)),
    new Set([...before, ...withApp]),
  );
  for (const id of login) {
    const chunk = withApp.has(id)
      ? FIRST_CHUNKS.app
      : shared.has(id)
        ? FIRST_CHUNKS.shared
        : FIRST_CHUNKS.login;
    groups.set(id, chunk);
  }
  return groups;
}

export function firstScreenChunks(): Plugin {
  let groups = new Map<string, string>();
  let root = process.cwd();
  return {
    name: "quorvel-first-screen-chunks",
    apply: "build",
    config(config) {
      root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: "first screens",
                    name: (id: string) => groups.get(id) ?? null,
                    // Only the modules named: a module of the page's script stays in it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const ids = (list: readonly string[]) =>
        list.map((file) => {
          const id = resolve(root, file);
          // A renamed or removed module would quietly leave its screen split as before.
          if (!this.getModuleInfo(id)) throw new Error(`The first screens' ${file} is not built`);
          return id;
        });
      const roots = Object.fromEntries(
        Object.entries(FIRST_SCREEN_MODULES).map(([name, list]) => [name, ids(list)]),
      ) as unknown as Roots;
      groups = firstScreenGroups(roots, (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
  };
}
