// A network image stretched over all the space it is given, with a spinner while its bytes
// arrive; a failed image leaves the space empty.
import { useState } from "react";
import { ActivityIndicator } from "../activity_indicator";

/**
 * The load result is kept beside the address it belongs to, so a new `url` needs no reset step.
 * The `img` is keyed by `url` too, so each address gets its own element and its own events.
 */
export function QuorvelNetworkImage({ url, alt = "" }: { url: string; alt?: string }) {
  const [state, setState] = useState({ url, status: "loading" as "loading" | "loaded" | "failed" });
  // A result for another address counts as loading. After "a" has loaded and the prop turns to
  // "b", the state still says "a" is loaded, yet this very render already hides the picture and
  // shows the spinner.
  const status = state.url === url ? state.status : "loading";
  if (status === "failed")
    return <span style={{ display: "block", width: "100%", height: "100%" }} />;
  return (
    <span style={{ position: "relative", display: "block", width: "100%", height: "100%" }}>
      <img
        key={url}
        src={url}
        alt={alt}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => setState({ url, status: "failed" })}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "fill",
          opacity: status === "loading" ? 0 : 1,
        }}
      />
      {status === "loading" && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ActivityIndicator size={30} />
        </span>
      )}
    </span>
  );
}
