// The one place server HTML is drawn: sanitised first, and its links handed to the app's
// launcher (which opens only allowed schemes) instead of navigating the page.
import { useMemo, type CSSProperties, type MouseEvent } from "react";
import { launchUrlFn } from "../../common_widgets/common_widgets";
import { logger } from "../../../utils/logging/logger";
import { sanitizeHtml } from "./sanitize_html";
import styles from "./sanitized_html_view.module.css";

export interface SanitizedHtmlViewProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Where a tapped link goes; the app's launcher by default. */
  onLink?: (url: string) => void;
}

export function SanitizedHtmlView({ html, className, style, onLink }: SanitizedHtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute("href");
    if (!href) return;
    if (onLink) onLink(href);
    else launchUrlFn(href).catch((error) => logger.error("The link could not be opened", error));
  };
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      style={style}
      dir="auto"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
