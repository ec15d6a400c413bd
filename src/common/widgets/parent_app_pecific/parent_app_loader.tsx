/*
 * Shows an animated image in a box that grows within a flex parent and carries the name "Loading",
 * so the image's own alt is empty.
 */
import { assetPath } from "../asset_path";

/** The screens' full-screen loading mark: the ripple animation, centred. */
export function ParentAppLoader() {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 100,
      }}
    >
      <img src={assetPath("assets/images/Ripple-loader.gif")} alt="" width={100} height={100} />
    </div>
  );
}
