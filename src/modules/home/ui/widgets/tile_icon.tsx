// The dashboard's own icons, drawn from one sprite (a symbol per icon, from the build): the page
// holds the sprite once, and each icon is a <use> of its symbol, so drawing the dashboard parses
// no picture per tile.
import tileIcons from "virtual:tile-icons";
import styles from "./home_tile.module.css";

/** Whether `file` ("bus.svg") is one of the app's own icons, in the sprite. */
export function inSprite(file: string): boolean {
  return Object.hasOwn(tileIcons.ids, file);
}

/** The symbols, once per page that draws icons (hidden: only their uses show). */
export function TileIconSprite() {
  return (
    <svg
      className={styles.sprite}
      aria-hidden="true"
      focusable="false"
      // The build's own drawings (public/assets/images/svg), never server text.
      dangerouslySetInnerHTML={{ __html: tileIcons.sprite }}
    />
  );
}

/** One of the app's own icons; `inSprite` tells which are. */
export function TileIcon({
  file,
  size,
  className,
}: {
  file: string;
  size: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={file}
    >
      <use href={`#${tileIcons.ids[file]}`} />
    </svg>
  );
}
