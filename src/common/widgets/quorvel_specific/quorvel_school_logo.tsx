import { assetPath } from "../asset_path";

/** The school's crest, fitted into the given box (login and start screens). */
export function QuorvelSchoolLogo({ width, height }: { width: number; height: number }) {
  return (
    <img
      src={assetPath("assets/images/school_logo.png")}
      alt="School logo"
      width={width}
      height={height}
      style={{ width, height, objectFit: "contain", display: "block" }}
    />
  );
}
