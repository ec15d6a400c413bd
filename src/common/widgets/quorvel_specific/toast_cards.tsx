// The toast and snack bar cards, with their icons: they load after the first screen (the first
// toast of a visit rarely comes before that) and the overlay draws them once here.
import type { ReactNode } from "react";
import { AlertType } from "../../constants/app_constants/enums";
import { CheckSealIcon, CrossSealIcon, ExclamationOctagonIcon } from "../icons/icons";
import type { ToastOverlay } from "./toast_overlay";
import styles from "./toast_overlay_view.module.css";

interface AlertStyle {
  background: string;
  icon: ReactNode;
  /** Read out before the message; the icon itself is decorative. */
  label: string;
}

export function alertStyle(alertType: AlertType): AlertStyle {
  switch (alertType) {
    case AlertType.success:
      return { background: "#339900", icon: <CheckSealIcon color="#fff" />, label: "Success" };
    case AlertType.error:
      return { background: "#cc0000", icon: <CrossSealIcon color="#fff" />, label: "Error" };
    default:
      return {
        background: "#2187e7",
        icon: <ExclamationOctagonIcon color="#fff" />,
        label: "Warning",
      };
  }
}

export function ToastCards({ overlay }: { overlay: ToastOverlay }) {
  const toast = overlay.current;
  const snack = overlay.snackBar;
  const look = toast ? alertStyle(toast.request.alertType) : null;
  return (
    <>
      {toast && look && (
        <div
          key={toast.id}
          role="status"
          className={styles.toast}
          data-alert-type={toast.request.alertType}
          style={{ background: look.background }}
        >
          <span className={styles.icon}>{look.icon}</span>
          <span className="qp-visually-hidden">{look.label}: </span>
          <span className={styles.message}>{toast.request.message}</span>
          {toast.request.onPressed && (
            // Runs the caller's action only: the toast stays its full time either way.
            <button type="button" className={styles.ok} onClick={toast.request.onPressed}>
              Ok
            </button>
          )}
        </div>
      )}
      {snack && (
        <div key={snack.id} role="status" className={styles.snackbar}>
          {snack.request.message}
        </div>
      )}
    </>
  );
}
