// Draws the spans of a text as one block: plain runs as they are, addresses as underlined links
// that open through the platform's launcher (never by the browser following the href itself).
import type { CSSProperties } from "react";
import { launchTargetOf, openLink, type TextSpan } from "./link_shortener";
import styles from "./link_text.module.css";

export interface LinkTextProps {
  spans: readonly TextSpan[];
  className?: string;
  style?: CSSProperties;
}

export function LinkText({ spans, className, style }: LinkTextProps) {
  return (
    <p className={[styles.text, className].filter(Boolean).join(" ")} style={style}>
      {spans.map((span, index) =>
        span.kind === "plain" ? (
          <span key={index}>{span.text}</span>
        ) : (
          <a
            key={index}
            className={styles.link}
            href={launchTargetOf(span.address)}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void openLink(span.address);
            }}
          >
            {span.text}
          </a>
        ),
      )}
    </p>
  );
}
