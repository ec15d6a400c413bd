// Staff photos of the appointment screens: a photo circle inside a ring that is blue when the
// person is selected. r scales the 140-unit radius.
import { useState } from "react";
import { ErrorIcon, PersonIcon } from "./icons/icons";
import { ActivityIndicator } from "./activity_indicator";

export interface CircularLoaderNetworkImageProps {
  scale: number;
  selected: boolean;
  url: string | null | undefined;
  alt?: string;
}

export function CircularLoaderNetworkImage({
  scale,
  selected,
  url,
  alt = "",
}: CircularLoaderNetworkImageProps) {
  // At scale 0.5 the span is 140 wide and the picture 130, so the span's background shows as a
  // ring 5 wide around it.
  const outer = 280 * scale;
  const inner = 260 * scale;
  // Failure and loading are remembered as the url they belong to, not as flags. When the caller
  // passes another url, neither comparison matches, so the new picture gets its own attempt and
  // spinner without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const circle = {
    width: outer,
    height: outer,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  } as const;

  // An empty string counts as no photo too. This return must stay below the hooks, which have to
  // run on each render.
  if (!url) {
    return (
      <span style={{ ...circle, background: "#e1e1e1" }} role="img" aria-label={alt || "No photo"}>
        <PersonIcon size={outer * 0.55} color="#909090" />
      </span>
    );
  }
  // The img is gone from this branch, so the same url is not requested again while this state
  // lasts.
  if (failedUrl === url) {
    return (
      <span
        style={{ ...circle, background: "#e0e0e0" }}
        role="img"
        aria-label={alt || "Photo not loaded"}
      >
        <ErrorIcon size={Math.max(16, outer * 0.3)} color="#f44336" />
      </span>
    );
  }
  // The img stays mounted under the spinner because its own onLoad is what removes the spinner.
  // The spinner is a quarter of the outer size held between 14 and 24: an outer size of 84 gives
  // 21, one of 280 gives 24.
  return (
    <span
      data-selected={selected || undefined}
      style={{ ...circle, background: selected ? "#3d72de" : "transparent", position: "relative" }}
    >
      <img
        src={url}
        alt={alt}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
        style={{ width: inner, height: inner, borderRadius: "50%", objectFit: "cover" }}
      />
      {loadedUrl !== url && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ActivityIndicator size={Math.max(14, Math.min(24, outer * 0.25))} />
        </span>
      )}
    </span>
  );
}
