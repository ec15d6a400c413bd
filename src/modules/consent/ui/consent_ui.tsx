// The consent screen: New, Approved, Rejected and Expired tabs. Only the selected tab is built,
// so each visit of a tab starts from its first page; the screen itself is built anew (on New)
// whenever the page above it closes.
import { useState } from "react";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import { register } from "../../../common/service_locators/consent_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { ConsentStart } from "../consent_start";
import { CONSENT_TABS } from "../consent_tabs";
import styles from "../widgets/consent.module.css";
import { ConsentTabPage } from "./consent_list_ui";

register();

export { ConsentDetails } from "./consent_details";

const LABELS = CONSENT_TABS.map((tab) => tab.label);

/** `started`: the first page its route entry asked for at the tap (the "New" tab takes it). */
export function ConsentUI({
  started = null,
}: {
  argument?: unknown;
  started?: ConsentStart | null;
}) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text="Consent" style={{ fontWeight: 700 }} />}
      />
      <main className={styles.page}>
        <CommonTabBar
          labels={LABELS}
          index={index}
          onChange={setIndex}
          idPrefix="consent"
          ariaLabel="Consent"
        />
        <div className={styles.page} {...tabPanelAttributes("consent", index)}>
          <ConsentTabPage key={index} tab={CONSENT_TABS[index]} started={started} />
        </div>
      </main>
    </div>
  );
}
