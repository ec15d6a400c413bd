// Shown when a details page is opened without its item: a clear message and a way back.
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../../common/widgets/parent_app_specific/parent_app_label";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import styles from "./classwork_details_view.module.css";

export function MissingClasswork({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(false)} />}
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
      />
      <p className={styles.missing}>This item cannot be shown. Please go back and try again.</p>
    </div>
  );
}
