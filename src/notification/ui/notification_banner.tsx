// The in-page stand-in for a system notification: it drops in at the top of the app column, a
// tap opens what it announces, and the cross only takes it away. The live region is always here
// (so that a banner is announced); the banner's own code loads after the first screen.
import { useListen } from "../../common/change_notifier/provider";
import { lazyPart } from "../../common/widgets/lazy_part";
import {
  inPageNotifications,
  type InPageNotifications,
} from "../../platform/local_notifications/in_page_notifications";
import styles from "./notification_banner.module.css";

const card = lazyPart(() =>
  import("./notification_banner_card").then((m) => m.NotificationBannerCard),
);

/** The banner's code (tests wait for it). */
export const loadNotificationBanner = card.load;

export function NotificationBanner({
  notifications = inPageNotifications,
}: {
  notifications?: InPageNotifications;
}) {
  useListen(notifications);
  const shown = notifications.current !== null;
  const Card = card.useLoaded(shown);
  return (
    <div className={styles.area} role="status" aria-live="polite">
      {Card && shown && <Card notifications={notifications} />}
    </div>
  );
}
