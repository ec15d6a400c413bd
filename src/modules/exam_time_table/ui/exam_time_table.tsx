// The exam timetable's route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/exam_time_table_sl";
import { ExamTimetableProvider } from "../provider_exam_timet_table/exam_timetable_provider";
import { TimeTableUi } from "./exam_time_table_ui";

register();

export function ExamTimeTable(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ExamTimetableProvider()}>
      <TimeTableUi />
    </ChangeNotifierProvider>
  );
}
