// The exam timetable: the exams of the year in the tabs Active, Upcoming and Archived.
import { useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { TabbedScreen } from "../../../common/widgets/tabbed_screen/tabbed_screen";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { ExamTimetableProvider } from "../exam_time_table_provider";
import { academicYearIdText } from "../exam_time_table_start";
import {
  ActiveExamTimeTable,
  ArchivedExamTimetable,
  UpcomingExamTimetable,
} from "./widgets/exam_time_table_lists";

/**
 * Positions match the index checks below: 0 is activeList, 1 upcomingList, 2 archivedList.
 */
const TABS = ["Active", "Upcoming", "Archived"] as const;

/**
 * One load fills all three tabs. It is started here, above the tab contents, so changing tabs
 * mounts another list without a new request.
 */
export function TimeTableUi() {
  const context = useBuildContext();
  const reader = useRead(ExamTimetableProvider);
  const provider = useWatch(ExamTimetableProvider);
  const [index, setIndex] = useState(0);
  // The returned exams are ignored: getAllExamsList stores the sorted lists in the provider and
  // notifies, and the watch above then redraws the page. Until that happens each list passed down
  // is null.
  usePostFrame(() => void reader.getAllExamsList(context, academicYearIdText()));
  return (
    <TabbedScreen
      title="Exam Timetable"
      labels={TABS}
      index={index}
      onTabChange={setIndex}
      idPrefix="exam-timetable"
    >
      {index === 0 && <ActiveExamTimeTable list={provider.activeList} />}
      {index === 1 && <UpcomingExamTimetable list={provider.upcomingList} />}
      {index === 2 && <ArchivedExamTimetable list={provider.archivedList} />}
    </TabbedScreen>
  );
}
