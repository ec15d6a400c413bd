/*
 * Fills its parent with a clipped box that shows the given logo over decorative clouds. Cloud
 * offsets are percentages and move with the box, while cloud sizes are fixed: in a box 400px wide,
 * `left: "8%"` is 32px.
 */
import type { ReactNode } from "react";
import { CloudIcon } from "../icons/icons";

// Four faint clouds at fixed places behind the centred logo.
const clouds = [
  { size: 70, top: "8%", left: "8%" },
  { size: 50, top: "18%", right: "12%" },
  { size: 80, bottom: "22%", left: "4%" },
  { size: 100, bottom: "6%", right: "6%" },
];

/**
 * The logo's layer is positioned and comes last in the markup, so it paints above the clouds.
 */
export function ParentAppCloudBackground({ logo }: { logo: ReactNode }) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {clouds.map(({ size, ...place }, i) => (
        <span key={i} style={{ position: "absolute", opacity: 0.3, ...place }}>
          <CloudIcon size={size} color="#d1cfc8" />
        </span>
      ))}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {logo}
      </div>
    </div>
  );
}
