// "/notificationsRoute": the notification settings, a new state object for each opening.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { NotificationProvider } from "../notification_provider";
import { NotificationPageUI } from "./notification_page_ui";

export function NotificationPage(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new NotificationProvider()}>
      <NotificationPageUI />
    </ChangeNotifierProvider>
  );
}
