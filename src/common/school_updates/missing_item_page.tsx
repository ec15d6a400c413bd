// Shown when a details page is opened without its item: a clear message and a way back.
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../widgets/parent_app_specific/parent_app_label";
import { useBuildContext } from "../../utils/routing/navigator_host";
import styles from "./school_updates.module.css";

export function MissingItemPage({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
      />
      <p className={styles.missing}>This item cannot be shown. Please go back and try again.</p>
    </div>
  );
}
