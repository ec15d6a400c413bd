// Draws the toast overlay's current toast and snack bar at the bottom of the app column.
import { useEffect, useState } from "react";
import { useListen } from "../../change_notifier/provider";
import { afterStartScreenShown } from "../../start_up/start_screen_shown";
import { ToastOverlay } from "./toast_overlay";
import styles from "./toast_overlay_view.module.css";

type Cards = typeof import("./toast_cards").ToastCards;
let cards: Cards | null = null;
let loading: Promise<Cards> | null = null;

/** The cards' code, fetched once (again after a failed fetch). */
export function loadToastCards(): Promise<Cards> {
  loading ??= import("./toast_cards").then(
    (m) => (cards = m.ToastCards),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function ToastOverlayView({ overlay = ToastOverlay.instance }: { overlay?: ToastOverlay }) {
  useListen(overlay);
  const [Loaded, setLoaded] = useState<Cards | null>(() => cards);
  const showing = overlay.current !== null || overlay.snackBar !== null;
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    // Fetched ahead once the start screen is up, or at once for a toast that cannot wait.
    const ahead = showing ? Promise.resolve() : afterStartScreenShown(3000);
    void ahead
      .then(loadToastCards)
      .then((c) => live && setLoaded(() => c))
      .catch(() => undefined); // tried again with the next toast
    return () => {
      live = false;
    };
  }, [Loaded, showing]);
  return <div className={styles.overlay}>{Loaded && showing && <Loaded overlay={overlay} />}</div>;
}
