// The banner itself, with its close icon: it loads after the first screen, as the toast cards do.
import { CloseIcon } from "../../common/widgets/icons/line_icons";
import type { InPageNotifications } from "../../platform/local_notifications/in_page_notifications";
import styles from "./notification_banner.module.css";

export function NotificationBannerCard({ notifications }: { notifications: InPageNotifications }) {
  const shown = notifications.current;
  if (!shown) return null;
  return (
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
  );
}
