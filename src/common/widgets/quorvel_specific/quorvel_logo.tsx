import { assetPath } from "../asset_path";

/**
 * The product's logo at the given width (its height follows from the picture). Browsers that
 * take WebP get the smaller copy; the PNG stays under its asset name for the rest.
 */
export function QuorvelLogo({ width }: { width: number }) {
  return (
    <picture style={{ display: "contents" }}>
      <source srcSet={assetPath("assets/images/quorvel_logo.webp")} type="image/webp" />
      <img
        src={assetPath("assets/images/quorvel_logo.png")}
        alt="Quorvel"
        width={width}
        style={{ width, height: "auto", display: "block" }}
      />
    </picture>
  );
}
