// "/fees": a short page that opens the school's fee web page in a browser tab and closes itself
// once the tab is open (true), or after saying it could not (false).
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { feeTabOptions } from "../my_chrome_safari_browser";
import { openFeePage } from "../open_fee_page";
import styles from "./online_payment.module.css";

/** This page's tab keeps the default share state (the home's tile turns it off). */
const feeRouteTabOptions = {
  ...feeTabOptions,
  android: { ...feeTabOptions.android, shareState: "default" as const },
};

export function OnlinePayment(_props: { argument?: unknown }) {
  const context = useBuildContext();
  usePostFrame(() => {
    void openFeePage(context, feeRouteTabOptions).then((opened) => {
      const route = context.route;
      if (route && context.mounted) context.navigator.popRoute(route, opened);
    });
  });
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Pay Fees"
      />
      <div className={styles.body}>
        <ActivityIndicator label="Opening the fee page" />
      </div>
    </div>
  );
}
