// Shown when a details page is opened without its item: a clear message and a way back.
import { ParentAppAppbar } from "../../../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLabel } from "../../../../../common/widgets/parent_app_pecific/parent_app_label";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import { BackArrowIcon } from "../../../widgets/classwork_icons";
import styles from "./classwork_details_view.module.css";

export function MissingClasswork({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => context.navigator.pop(false)}
          >
            <BackArrowIcon />
          </button>
        }
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
      />
      <p className={styles.missing}>This item cannot be shown. Please go back and try again.</p>
    </div>
  );
}
