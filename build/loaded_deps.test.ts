/*
 * Checks, on a small made-up chunk graph, which files stay in a dynamic import's preload list. A
 * helper feeds the graph to the plugin's `generateBundle` hook and hands back the
 * `resolveDependencies` made with it, so each case asks a filter that already knows the chunks'
 * imports. The hook has to run first, since the filter returns the list untouched for a host it
 * has no imports for. The walk through static imports is also tested by itself.
 */
import { describe, expect, it } from "vitest";
import type { OutputBundle } from "rolldown";
import { loadedDependencies, loadedWith } from "./loaded_deps.ts";

// The page's script starts the app's code, which imports the runtime; a screen's chunk imports
// the app's code; a feature chunk imports a shared chunk.
const chunkImports: Record<string, string[]> = {
  "assets/index.js": [],
  "assets/runtime.js": [],
  "assets/app.js": ["assets/runtime.js"],
  "assets/pin.js": ["assets/app.js", "assets/index.js"],
  "assets/shared.js": ["assets/app.js"],
  "assets/feature.js": ["assets/shared.js", "assets/app.js", "assets/index.js"],
};

function built() {
  const { plugin, resolveDependencies } = loadedDependencies();
  const bundle = Object.fromEntries(
    Object.entries(chunkImports).map(([file, imports]) => [file, { type: "chunk", imports }]),
  ) as unknown as OutputBundle;
  const hook = plugin.generateBundle as {
    handler: (options: unknown, bundle: OutputBundle) => void;
  };
  // The handler uses neither `this` nor its options, so empty objects do. It fills the map that
  // `resolveDependencies` reads.
  hook.handler.call({}, {}, bundle);
  return resolveDependencies;
}

describe("a chunk's preload lists", () => {
  it("loadedWith follows static imports through every level", () => {
    // The set keeps visiting order (pin, app, runtime, index), hence the sort.
    expect([...loadedWith("assets/pin.js", (f) => chunkImports[f] ?? [])].sort()).toEqual([
      "assets/app.js",
      "assets/index.js",
      "assets/pin.js",
      "assets/runtime.js",
    ]);
  });

  it.each([
    [
      "the app's code importing a feature: the runtime and the page's script go",
      "assets/app.js",
      ["assets/feature.js", "assets/shared.js", "assets/runtime.js", "assets/index.js"],
      ["assets/feature.js", "assets/shared.js", "assets/index.js"],
    ],
    [
      "a screen's chunk importing a feature: all it has loaded goes, the rest stays",
      "assets/pin.js",
      ["assets/feature.js", "assets/shared.js", "assets/app.js", "assets/runtime.js"],
      ["assets/feature.js", "assets/shared.js"],
    ],
    [
      "a chunk that has not loaded the page's script keeps it in its lists",
      "assets/shared.js",
      ["assets/feature.js", "assets/app.js", "assets/runtime.js", "assets/index.js"],
      ["assets/feature.js", "assets/index.js"],
    ],
    [
      "the page's script importing the app's code keeps the runtime beside it",
      "assets/index.js",
      ["assets/app.js", "assets/runtime.js"],
      ["assets/app.js", "assets/runtime.js"],
    ],
    [
      "a chunk the build did not report keeps every file",
      "assets/other.js",
      ["assets/feature.js", "assets/app.js"],
      ["assets/feature.js", "assets/app.js"],
    ],
  ])("%s", (_case, hostId, deps, kept) => {
    // The first entry of each list doubles as the imported chunk's own name.
    expect(built()(deps[0], deps, { hostId, hostType: "js" })).toEqual(kept);
  });

  it("drops to no list when only the imported chunk is left", () => {
    const deps = ["assets/pin.js", "assets/app.js", "assets/runtime.js"];
    // The host has loaded shared, app and runtime, which leaves only pin.js, the imported file
    // itself.
    expect(built()("assets/pin.js", deps, { hostId: "assets/shared.js", hostType: "js" })).toEqual(
      [],
    );
  });

  it("the page's own preload links stay whole", () => {
    const deps = ["assets/app.js", "assets/runtime.js"];
    expect(built()("assets/index.js", deps, { hostId: "index.html", hostType: "html" })).toEqual(
      deps,
    );
  });
});
