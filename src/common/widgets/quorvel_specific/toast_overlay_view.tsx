// Draws the toast overlay's current toast and snack bar at the bottom of the app column.
import { useListen } from "../../change_notifier/provider";
import { lazyPart } from "../lazy_part";
import { ToastOverlay } from "./toast_overlay";
import styles from "./toast_overlay_view.module.css";

const cards = lazyPart(() => import("./toast_cards").then((m) => m.ToastCards));

/** The cards' code (tests wait for it). */
export const loadToastCards = cards.load;

export function ToastOverlayView({ overlay = ToastOverlay.instance }: { overlay?: ToastOverlay }) {
  useListen(overlay);
  const showing = overlay.current !== null || overlay.snackBar !== null;
  const Cards = cards.useLoaded(showing);
  return <div className={styles.overlay}>{Cards && showing && <Cards overlay={overlay} />}</div>;
}
