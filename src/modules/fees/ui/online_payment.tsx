// "/fees": a short page that opens the school's fee web page in a browser tab and closes itself
// once the tab is open (true), or after saying it could not (false).
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { ParentAppAppbar } from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { openFeePage } from "../open_fee_page";
import styles from "./online_payment.module.css";

export function OnlinePayment(_props: { argument?: unknown }) {
  const context = useBuildContext();
  usePostFrame(() => {
    void openFeePage(context).then((opened) => {
      const route = context.route;
      if (route && context.mounted) context.navigator.popRoute(route, opened);
    });
  });
  return (
    <div className={styles.screen}>
      <ParentAppAppbar title="Pay Fees" />
      <div className={styles.body}>
        <ActivityIndicator label="Opening the fee page" />
      </div>
    </div>
  );
}
