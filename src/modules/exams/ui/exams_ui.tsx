// The online-exams screen: right after its first frame it loads the active student's papers;
// the tabs Active, Completed and Pending, switched by a tap or a sideways swipe.
import { useState } from "react";
import { useRead } from "../../../common/change_notifier/provider";
import { TabbedScreen } from "../../../common/widgets/tabbed_screen/tabbed_screen";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { ExamsProvider } from "../exams_provider";
import { ActiveWidgetUI, CompletedWidgetUI, PendingWidgetUI } from "../widgets/exam_tab_lists";

export const EXAM_TABS = ["Active", "Completed", "Pending"] as const;

export function ExamWidget() {
  const [index, setIndex] = useState(0);
  return (
    <TabbedScreen
      title="Exams"
      labels={EXAM_TABS}
      index={index}
      onTabChange={setIndex}
      idPrefix="exams"
    >
      {index === 0 && <ActiveWidgetUI />}
      {index === 1 && <CompletedWidgetUI />}
      {index === 2 && <PendingWidgetUI />}
    </TabbedScreen>
  );
}

export function ExamUI() {
  const context = useBuildContext();
  const provider = useRead(ExamsProvider);
  usePostFrame(() => void provider.load(context));
  return <ExamWidget />;
}
