// One news item under "News": the app bar over a grey loading page for the first frame, then the
// details card.
import { useWatch } from "../../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppLoader } from "../../../../common/widgets/parent_app_specific/parent_app_loader";
import { ParentAppNotificationBell } from "../../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import type { NewsDTO } from "../../model/news_dto";
import { NewsDetailsProvider } from "../news_details_provider";
import { NewsDetailCard } from "./news_detail_card";
import styles from "../../../../common/school_updates/school_updates.module.css";

/**
 * Shows the app bar from the first render and swaps only what lies under it: the loader while
 * isLoading holds, then the card. The text is split into spans only in the second case, so the
 * first frame does without that work.
 */
export function NewsDetailsUI({ news }: { news: NewsDTO }) {
  const context = useBuildContext();
  // This must be a watching read: started() changes a plain field and then notifies, and without
  // the render that follows the loader would stay.
  const provider = useWatch(NewsDetailsProvider);
  // Runs after the first frame, then once more deferred to a microtask, so the flag is not cleared
  // inside the frame callback itself.
  usePostFrame(() => queueMicrotask(() => provider.started()));
  return (
    <div className={provider.isLoading ? styles.greyScreen : styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="News" style={{ fontWeight: 700 }} />}
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      {provider.isLoading ? (
        <ParentAppLoader />
      ) : (
        <NewsDetailCard news={news} spans={provider.linkShorten(news.news)} />
      )}
    </div>
  );
}
