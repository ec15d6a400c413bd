import { assetPath } from "../asset_path";

/** The product's logo at the given width (its height follows from the picture). */
export function QuorvelLogo({ width }: { width: number }) {
  return (
    <img
      src={assetPath("assets/images/quorvel_logo.png")}
      alt="Quorvel"
      width={width}
      style={{ width, height: "auto", display: "block" }}
    />
  );
}
