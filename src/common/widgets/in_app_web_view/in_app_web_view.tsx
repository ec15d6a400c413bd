// A web page shown inside the app: a sandboxed frame that may run its scripts but never navigate
// the app itself, plays media only after a tap, and loads only https pages (http only from the
// local stand-in server). Any other address shows a message instead.
import { isInAppWebAddress } from "../web_sources";
import styles from "./in_app_web_view.module.css";

/** The frame's sandbox: scripts, forms and new windows, but no top-level navigation. */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  const rules = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox"];
  // A page of the app's own origin with its own origin could lift the sandbox: it gets none.
  if (new URL(url).origin !== appOrigin) rules.push("allow-same-origin");
  return rules.join(" ");
}

export function InAppWebView({ url, title }: { url: string; title: string }) {
  if (!isInAppWebAddress(url)) {
    return (
      <p className={styles.message} role="alert">
        This page cannot be opened.
      </p>
    );
  }
  return (
    <iframe
      className={styles.frame}
      src={url}
      title={title}
      sandbox={sandboxFor(url)}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
    />
  );
}
