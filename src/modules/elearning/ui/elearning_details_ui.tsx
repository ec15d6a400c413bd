// The chapter screen: the chapter's resources and its discussion, one tab each. The discussion's
// topics are asked for as the screen opens; both tabs stay mounted so the discussion keeps its
// place while the resources are read.
import { useState } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { activeStudentIds } from "../../../common/config/active_student_ids";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { ElearningProvider } from "../elearning_provider";
import type { ChapterDetails } from "../models/chapter_details";
import { DiscussionUI } from "../widgets/discussion_ui";
import { ResourcesUI } from "../widgets/resources_ui";
import styles from "./elearning_details_ui.module.css";

/**
 * Positions matter: 0 and 1 are compared by number in the panels below, so reordering the labels
 * means changing those too.
 */
const TABS = ["Resources", "Discussion"] as const;

/**
 * Watches the state object, so its changes reach the discussion panel as new props. The chosen tab
 * is local state and starts at Resources.
 */
export function ElearningDetailsUI({ chapterDetails }: { chapterDetails: ChapterDetails }) {
  const context = useBuildContext();
  const provider = useWatch(ElearningProvider);
  const [tab, setTab] = useState(0);

  // Kept in a callback so that rendering itself starts no request. The student's ids are read when
  // it runs, and the chapter's number is sent as text: 21 becomes "21" and null becomes "0".
  usePostFrame(() => {
    const { studentClassMapId, classId } = activeStudentIds();
    // The result is not awaited: the topics and the failure flag are read from the provider on a
    // later render.
    void provider.getDiscussionList(
      context,
      String(chapterDetails.details.chapterOrder ?? 0),
      studentClassMapId,
      classId,
    );
  });

  // Panels are switched with hidden instead of being left out, because removing one would drop its
  // state. The "chapter" prefix has to be the same in the tab bar and in both panels, since it
  // ties each tab to its panel. Discussion also gets active, as it stays mounted while out of
  // sight and could not otherwise tell.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="E Learning" style={{ fontWeight: 700 }} />}
      />
      <main className={styles.body}>
        <CommonTabBar
          labels={TABS}
          index={tab}
          onChange={setTab}
          idPrefix="chapter"
          ariaLabel="Chapter"
        />
        <div {...tabPanelAttributes("chapter", 0)} hidden={tab !== 0} className={styles.panel}>
          <ResourcesUI chapterDetails={chapterDetails} />
        </div>
        <div {...tabPanelAttributes("chapter", 1)} hidden={tab !== 1} className={styles.panel}>
          <DiscussionUI
            chapterDetails={chapterDetails}
            discussionList={provider.discussionList}
            active={tab === 1}
            topicsFailed={provider.topicsFailed}
            onRetryTopics={() => provider.retryTopics(context)}
          />
        </div>
      </main>
    </div>
  );
}
