// The online-exams screen: right after its first frame it loads the active student's papers;
// the tabs Active, Completed and Pending, switched by a tap or a sideways swipe.
import { useRef, useState, type PointerEvent } from "react";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import { useRead } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_pecific/parent_app_label";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { activeStudentClassMapId } from "../exams_active_detail_provider";
import { ExamsProvider } from "../exams_provider";
import { ActiveWidgetUI, CompletedWidgetUI, PendingWidgetUI } from "../widgets/exam_tab_lists";
import styles from "../widgets/exams.module.css";

/**
 * The position in this list is the tab index used everywhere below: 0 Active, 1 Completed, 2
 * Pending. The render branches compare against these numbers, so a new order has to be made in
 * both places.
 */
export const EXAM_TABS = ["Active", "Completed", "Pending"] as const;
/**
 * Sideways travel below this is taken for a tap; exactly 60 already counts as a swipe.
 */
const SWIPE_MIN_PX = 60;

export function ExamWidget() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // Where the pointer went down. A ref suffices because nothing drawn depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);

  // Travel must be at least twice as wide as high, so that vertical scrolling does not switch
  // tabs. From (200, 300) to (120, 330), dx is -80 and dy is 30: 80 passes both tests and the next
  // tab opens. With dy at 50, 80 is less than 100 and nothing happens.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = dx < 0 ? index + 1 : index - 1;
    // The ends do not wrap round: a swipe past the first or last tab is ignored.
    if (next >= 0 && next < EXAM_TABS.length) setIndex(next);
  };

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text="Exams" style={{ fontWeight: 700 }} />}
      />
      <CommonTabBar
        labels={EXAM_TABS}
        index={index}
        onChange={setIndex}
        idPrefix="exams"
        ariaLabel="Exams"
      />
      <div
        className={styles.page}
        {...tabPanelAttributes("exams", index)}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        {index === 0 && <ActiveWidgetUI />}
        {index === 1 && <CompletedWidgetUI />}
        {index === 2 && <PendingWidgetUI />}
      </div>
    </div>
  );
}

export function ExamUI() {
  const context = useBuildContext();
  const provider = useRead(ExamsProvider);
  // Without an active student there is nothing to ask for, so this logs and sends no request.
  usePostFrame(() => {
    const student = activeStudentClassMapId();
    if (student === null) {
      logger.error("No active student for the online exams");
      return;
    }
    void provider.getOnlineExamRequest(context, student);
  });
  return <ExamWidget />;
}
