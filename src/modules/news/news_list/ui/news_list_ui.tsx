// The news screen under its app bar: the loader, a failed load with "Try again", the empty text
// after an empty reply, or the rows in the server's order.
import { useWatch } from "../../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppNotificationBell } from "../../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { UpdateListBody } from "../../../../common/school_updates/update_widgets";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { NewsListProvider } from "../news_list_provider";
import { NewsListCardUI } from "./news_list_card_ui";
import styles from "../../../../common/school_updates/school_updates.module.css";

/**
 * Draws whatever the provider holds, and passes on the id of an item to open once the list is
 * loaded; null opens none.
 */
export function NewsListUI({ id }: { id: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(NewsListProvider);
  // The load goes through usePostFrame and not straight into the render, because it switches
  // isLoading on at once, and this component is watching that state while it draws.
  usePostFrame(() => void provider.downloadListNews(context, id));
  // Rows are keyed by item id. An item without one falls back to its position with a letter in
  // front: at index 2 the key is "i2", which cannot clash with the "2" of an item whose id is 2.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text="News" style={{ fontWeight: 700 }} />}
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={styles.screen}>
        <UpdateListBody
          loading={provider.isLoading}
          failed={provider.failed}
          onRetry={() => provider.retry(context)}
          items={provider.items}
          emptyText="There are no news to display."
          keyOf={(item, index) => (item.id === null ? `i${index}` : String(item.id))}
          renderItem={(item) => <NewsListCardUI news={item} />}
          label="News"
        />
      </main>
    </div>
  );
}
