// A dynamic import's preload list names every file the imported chunk imports, also those the
// importing chunk has already loaded (the page's script, the bundler's runtime, the app's code):
// each such name is bytes the importing chunk carries and the browser skips anyway. Here a
// chunk's lists keep only the scripts its own static imports have not loaded. (Style sheets are
// left as they are: the preload helper skips one already on the page.)
import type { Plugin } from "vite";

/** The files `file` loads with it: its static imports, theirs, and so on (itself included). */
export function loadedWith(
  file: string,
  importsOf: (file: string) => readonly string[],
): Set<string> {
  const loaded = new Set<string>();
  const visit = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    importsOf(name).forEach(visit);
  };
  visit(file);
  return loaded;
}

type DependencyFilter = (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: "html" | "js" },
) => string[];

/**
 * The plugin that reads the built chunks' static imports, and the `resolveDependencies` of
 * `build.modulePreload` that drops from a chunk's lists what that chunk has loaded already. The
 * page's own list (an HTML host) stays whole.
 */
export function loadedDependencies(): { plugin: Plugin; resolveDependencies: DependencyFilter } {
  let imports = new Map<string, readonly string[]>();
  const plugin: Plugin = {
    name: "quorvel-loaded-dependencies",
    apply: "build",
    enforce: "pre",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        imports = new Map();
        for (const [file, output] of Object.entries(bundle)) {
          if (output.type === "chunk") imports.set(file, output.imports);
        }
      },
    },
  };
  const resolveDependencies: DependencyFilter = (filename, deps, { hostId, hostType }) => {
    if (hostType !== "js") return deps;
    // Without the chunks' imports (another tool's build) every file stays named.
    if (!imports.has(hostId)) return deps;
    const loaded = loadedWith(hostId, (file) => imports.get(file) ?? []);
    const left = deps.filter((dep) => !loaded.has(dep));
    // The imported chunk alone needs no list: the import fetches it (as Vite leaves it).
    return left.length === 1 && left[0] === filename ? [] : left;
  };
  return { plugin, resolveDependencies };
}
