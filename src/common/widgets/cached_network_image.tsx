// A network image that covers its box, with a spinner while it loads and a grey box with a red
// error mark when it fails. The bytes are cached by the browser and the app's service worker.
import { useState, type CSSProperties } from "react";
import { ActivityIndicator } from "./activity_indicator";
import { ErrorIcon } from "./icons/icons";
import styles from "./cached_network_image.module.css";

export interface CachedNetworkImageProps {
  url: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Size of the loading spinner. */
  indicatorSize?: number;
  draggable?: boolean;
}

export function CachedNetworkImage({
  url,
  alt = "",
  className,
  style,
  indicatorSize = 20,
  draggable,
}: CachedNetworkImageProps) {
  // Keyed by URL so that a new address starts loading afresh.
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  const status = state.url === url ? state.status : "loading";
  return (
    <span className={`${styles.box} ${className ?? ""}`} style={style}>
      {status !== "failed" && (
        <img
          key={url}
          className={styles.image}
          src={url}
          alt={alt}
          draggable={draggable}
          style={status === "loading" ? { opacity: 0 } : undefined}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      )}
      {status === "loading" && (
        <span className={styles.centre}>
          <ActivityIndicator size={indicatorSize} />
        </span>
      )}
      {status === "failed" && (
        <span
          className={`${styles.centre} ${styles.failed}`}
          role="img"
          aria-label={alt ? `${alt} (not loaded)` : "Image not loaded"}
        >
          <ErrorIcon color="#f44336" />
        </span>
      )}
    </span>
  );
}
