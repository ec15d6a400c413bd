import { assetPath } from "../asset_path";

/**
 * The school's crest, fitted into the given box (login and start screens). Browsers that take
 * WebP get the smaller copy; the PNG stays under its asset name for the rest.
 */
export function QuorvelSchoolLogo({ width, height }: { width: number; height: number }) {
  return (
    <picture style={{ display: "contents" }}>
      <source srcSet={assetPath("assets/images/school_logo.webp")} type="image/webp" />
      <img
        src={assetPath("assets/images/school_logo.png")}
        alt="School logo"
        width={width}
        height={height}
        style={{ width, height, objectFit: "contain", display: "block" }}
      />
    </picture>
  );
}
