// Draws the toast overlay's current toast and snack bar at the bottom of the app column.
import { useListen } from "../../change_notifier/provider";
import { ToastOverlay } from "./toast_overlay";

export function ToastOverlayView({ overlay = ToastOverlay.instance }: { overlay?: ToastOverlay }) {
  useListen(overlay);
  const toast = overlay.current;
  const snack = overlay.snackBar;
  return (
    <div className="qp-overlay" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          role="status"
          className={`qp-toast qp-toast-${toast.request.alertType}`}
        >
          <span className="qp-toast-message">{toast.request.message}</span>
          {toast.request.onPressed && (
            <button type="button" onClick={toast.request.onPressed}>
              Ok
            </button>
          )}
        </div>
      )}
      {snack && (
        <div key={snack.id} role="status" className="qp-snackbar">
          {snack.request.message}
        </div>
      )}
    </div>
  );
}
