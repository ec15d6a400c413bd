// An outside web page inside the app: a sandboxed frame that runs the page's scripts but can
// never navigate, script or read the app around it. Only https addresses are shown (http only
// on loopback, for the local stand-in server); the page's own links stay in the frame.
import { useEffect, useState } from "react";
import { isInAppWebAddress } from "../web_sources";
import styles from "./sandboxed_web_view.module.css";

/** The address to show, or null when it is not a page the web view may open. */
export function allowedWebViewUrl(address: string): string | null {
  return isInAppWebAddress(address) ? new URL(address).href : null;
}

/** No top navigation, no pop-ups; a page of the app's own origin also loses its origin. */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  // A page of the app's own origin with both scripts and its origin could lift its sandbox.
  return new URL(url).origin === appOrigin
    ? "allow-scripts allow-forms"
    : "allow-scripts allow-same-origin allow-forms";
}

export interface SandboxedWebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** A page of the frame starts loading (the first one when the view appears). */
  onPageStarted?: () => void;
  /** A page of the frame has finished loading. */
  onPageFinished?: () => void;
}

export function SandboxedWebView({
  url,
  title,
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

  if (!address) {
    return (
      <p className={styles.unavailable} role="alert">
        This page cannot be shown in the app.
      </p>
    );
  }
  return (
    <iframe
      className={styles.frame}
      src={address}
      title={title}
      // No top navigation, no pop-ups: the page stays inside the frame. Media wait for a tap
      // (no autoplay permission is delegated).
      sandbox={sandboxFor(address)}
      referrerPolicy="no-referrer"
      allow="fullscreen"
      onLoad={() => onPageFinished?.()}
    />
  );
}
