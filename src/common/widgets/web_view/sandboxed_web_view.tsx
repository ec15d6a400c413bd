// An outside web page inside the app: a sandboxed frame that runs the page's scripts but can
// never navigate, script or read the app around it. Only https addresses are shown (http only
// on loopback, for the local stand-in server); the page's own links stay in the frame.
import { useEffect, useState } from "react";
import styles from "./sandboxed_web_view.module.css";

const LOOPBACK = /^(?:localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)$/i;

/** The address to show, or null when it is not a page the web view may open. */
export function allowedWebViewUrl(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol === "https:") return url.href;
    if (url.protocol === "http:" && LOOPBACK.test(url.hostname)) return url.href;
    return null;
  } catch {
    return null;
  }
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
    return <p className={styles.unavailable}>This page cannot be shown in the app.</p>;
  }
  // A page of the app's own origin with both scripts and its origin could lift its sandbox.
  const ownOrigin = new URL(address).origin === window.location.origin;
  return (
    <iframe
      className={styles.frame}
      src={address}
      title={title}
      // No top navigation, no pop-ups: the page stays inside the frame. Media wait for a tap
      // (no autoplay permission is delegated).
      sandbox={
        ownOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-same-origin allow-forms"
      }
      referrerPolicy="no-referrer"
      allow="fullscreen"
      onLoad={() => onPageFinished?.()}
    />
  );
}
