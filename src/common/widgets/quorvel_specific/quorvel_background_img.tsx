import { assetPath } from "../asset_path";

/** The school's crest sized by width alone (add-student and one-time-code headers). */
export function QuorvelSchoolLogo({ width }: { width: number }) {
  return (
    <picture style={{ display: "contents" }}>
      <source srcSet={assetPath("assets/images/school_logo.svg")} type="image/svg+xml" />
      <img
        src={assetPath("assets/images/school_logo.png")}
        alt="School logo"
        width={width}
        style={{ width, height: "auto", display: "block" }}
      />
    </picture>
  );
}

/** The same component under a name that does not clash with quorvel_school_logo's. */
export { QuorvelSchoolLogo as QuorvelBackgroundSchoolLogo };
