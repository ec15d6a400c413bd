// The in-page stand-in for a system notification: it drops in at the top of the app column, a
// tap opens what it announces, and the cross only takes it away.
import { useListen } from "../../common/change_notifier/provider";
import { CloseIcon } from "../../common/widgets/icons/line_icons";
import {
  inPageNotifications,
  type InPageNotifications,
} from "../../platform/local_notifications/in_page_notifications";
import styles from "./notification_banner.module.css";

export function NotificationBanner({
  notifications = inPageNotifications,
}: {
  notifications?: InPageNotifications;
}) {
  useListen(notifications);
  const shown = notifications.current;
  return (
    <div className={styles.area} role="status" aria-live="polite">
      {shown && (
        <div key={shown.key} className={styles.banner} data-testid="notification-banner">
          <button type="button" className={styles.open} onClick={() => notifications.tap()}>
            {/* The name is the visible text itself, so that voice control finds the button. */}
            <span className="qp-visually-hidden">Notification: </span>
            <span className={styles.title}>{shown.title}</span>
            {shown.body && <span className="qp-visually-hidden">. </span>}
            {shown.body && <span className={styles.body}>{shown.body}</span>}
          </button>
          <button
            type="button"
            className={styles.close}
            aria-label="Dismiss notification"
            onClick={() => notifications.dismiss()}
          >
            <CloseIcon size={20} strokeWidth={2.4} />
          </button>
        </div>
      )}
    </div>
  );
}
