import { assetPath } from "../asset_path";

/**
 * The school's crest, fitted into the given box (login and start screens). It is drawn from its
 * vector copy (a fraction of the picture's bytes, sharp at every density); the PNG stays under its
 * asset name for browsers without it.
 */
export function QuorvelSchoolLogo({
  width,
  height,
  onSettled,
}: {
  width: number;
  height: number;
  /** The picture has loaded (`loaded`), or failed to. */
  onSettled?: (picture: HTMLImageElement, loaded: boolean) => void;
}) {
  return (
    <picture style={{ display: "contents" }}>
      <source srcSet={assetPath("assets/images/school_logo.svg")} type="image/svg+xml" />
      <img
        src={assetPath("assets/images/school_logo.png")}
        alt="School logo"
        width={width}
        height={height}
        style={{ width, height, objectFit: "contain", display: "block" }}
        onLoad={onSettled && ((event) => onSettled(event.currentTarget, true))}
        onError={onSettled && ((event) => onSettled(event.currentTarget, false))}
      />
    </picture>
  );
}
