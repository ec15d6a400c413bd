import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

// The dashboard draws a few dozen small icons (public/assets/images/svg). One request each would
// queue behind each other on a slow network, and as many small pictures (data addresses) are
// parsed as many documents in one task when the dashboard draws. This module hands them to the
// home screen's chunk as one sprite, read from the same files at build time: a symbol per icon,
// which each tile draws with a <use>. The files stay in public/ under their asset names for
// everything else.
export function tileIconSprite(files: { name: string; svg: string }[]): {
  sprite: string;
  ids: Record<string, string>;
} {
  const ids: Record<string, string> = {};
  const symbols: string[] = [];
  for (const { name, svg } of files) {
    const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
    if (!root) throw new Error(`${name} is not one SVG drawing`);
    const attribute = (key: string) => new RegExp(`\\b${key}="([^"]*)"`).exec(root[1])?.[1];
    const viewBox =
      attribute("viewBox") ?? `0 0 ${attribute("width") ?? 24} ${attribute("height") ?? 24}`;
    // Every icon is drawn in the same document: an id of its own would clash.
    if (/\bid="/.test(root[2])) throw new Error(`${name} names an id: not a sprite symbol`);
    const id = `qp-icon-${name.replace(/\.svg$/, "").replace(/[^A-Za-z0-9_-]/g, "-")}`;
    ids[name] = id;
    const body = root[2].replace(/\s*\n\s*/g, " ").trim();
    symbols.push(`<symbol id="${id}" viewBox="${viewBox}">${body}</symbol>`);
  }
  return { sprite: symbols.join(""), ids };
}

export function tileIcons(): Plugin {
  const id = "virtual:tile-icons";
  const dir = join(import.meta.dirname, "..", "public", "assets", "images", "svg");
  return {
    name: "quorvel-tile-icons",
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const files = readdirSync(dir)
        .filter((f) => f.endsWith(".svg"))
        .sort()
        .map((name) => {
          this.addWatchFile(join(dir, name));
          return { name, svg: readFileSync(join(dir, name), "utf8") };
        });
      return `export default ${JSON.stringify(tileIconSprite(files))};`;
    },
  };
}
