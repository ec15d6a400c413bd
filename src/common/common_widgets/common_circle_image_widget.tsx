import { assetPath } from "../widgets/asset_path";
import { CachedNetworkImage } from "../widgets/cached_network_image";

export interface CommonCircleImageWidgetProps {
  size: number;
  url: string | null | undefined;
  /** Asset shown without an address, e.g. "assets/images/dummy_image.jpg". */
  fallbackAsset: string;
  alt?: string;
}

/** A student's or staff member's photo in a circle; the fallback asset when there is none. */
export function CommonCircleImageWidget({
  size,
  url,
  fallbackAsset,
  alt = "",
}: CommonCircleImageWidgetProps) {
  const box = {
    width: size,
    height: size,
    borderRadius: "50%",
    overflow: "hidden",
    flex: "none",
  } as const;
  if (!url) {
    return (
      <img
        src={assetPath(fallbackAsset)}
        alt={alt}
        width={size}
        height={size}
        style={{ ...box, display: "block", objectFit: "cover" }}
      />
    );
  }
  return (
    <CachedNetworkImage url={url} alt={alt} style={box} indicatorSize={Math.min(20, size / 2)} />
  );
}
