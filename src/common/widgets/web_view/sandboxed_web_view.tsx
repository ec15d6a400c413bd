// An outside web page inside the app: a sandboxed frame that runs the page's scripts but can
// never navigate, script or read the app around it. Only the school's hosts and the pages the
// build names are framed (https, http only on loopback for the local stand-in server); any other
// address is offered as a link that opens outside the app. A framed document (a certificate, a
// report card) gets scripts only: no forms and no origin of its own, so it can neither submit
// anything nor keep a session. A configured page (the digital library, the bus tracking) keeps
// its forms and its origin, which its own site needs; a page of the app's own origin never gets
// both scripts and that origin, which would lift its sandbox.
import { useEffect, useState } from "react";
import { launchUrlFn } from "../../common_widgets/common_widgets";
import { logger } from "../../../utils/logging/logger";
import { isFramableAddress } from "../web_sources";
import styles from "./sandboxed_web_view.module.css";

/** A served document, or a configured site that the parent browses. */
export type WebViewKind = "document" | "page";

export const OPENS_OUTSIDE = "This page opens outside the app.";
export const OPEN_OUTSIDE_LABEL = "Open outside the app";

/** The address to show in a frame, or null when it is not one the web view may frame. */
export function allowedWebViewUrl(address: string): string | null {
  return isFramableAddress(address) ? new URL(address).href : null;
}

/** No top navigation, no pop-ups; forms and an origin only for a configured page. */
export function sandboxFor(
  url: string,
  kind: WebViewKind = "document",
  appOrigin: string = window.location.origin,
): string {
  if (kind === "document") return "allow-scripts";
  // A page of the app's own origin with both scripts and its origin could lift its sandbox.
  return new URL(url).origin === appOrigin
    ? "allow-scripts allow-forms"
    : "allow-scripts allow-same-origin allow-forms";
}

export interface SandboxedWebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** A document (the default) or a configured page. */
  kind?: WebViewKind;
  /** A page of the frame starts loading (the first one when the view appears). */
  onPageStarted?: () => void;
  /** A page of the frame has finished loading. */
  onPageFinished?: () => void;
}

export function SandboxedWebView({
  url,
  title,
  kind = "document",
  onPageStarted,
  onPageFinished,
}: SandboxedWebViewProps) {
  const address = allowedWebViewUrl(url);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!address || started) return;
    setStarted(true);
    onPageStarted?.();
  }, [address, started, onPageStarted]);

  if (!address) return <OutsideLink url={url} />;
  return (
    <iframe
      className={styles.frame}
      src={address}
      title={title}
      // No top navigation, no pop-ups: the page stays inside the frame. Media wait for a tap
      // (no autoplay permission is delegated).
      sandbox={sandboxFor(address, kind)}
      referrerPolicy="no-referrer"
      allow="fullscreen"
      onLoad={() => onPageFinished?.()}
    />
  );
}

/** An address no frame may show: the browser tab opens it, like any other link. */
function OutsideLink({ url }: { url: string }) {
  const open = () =>
    launchUrlFn(url).catch((error: unknown) => logger.warn("The page could not be opened", error));
  return (
    <div className={styles.outside}>
      <p className={styles.unavailable}>{OPENS_OUTSIDE}</p>
      <button type="button" className={styles.open} onClick={open}>
        {OPEN_OUTSIDE_LABEL}
      </button>
    </div>
  );
}
