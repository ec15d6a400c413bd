// The exam timetable's route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/exam_time_table_sl";
import { ExamTimetableProvider } from "../exam_time_table_provider";
import type { ExamTimeTableStart } from "../exam_time_table_start";
import { TimeTableUi } from "./exam_time_table_ui";

register();

/** `started`: the request its route entry started at the tap. */
export function ExamTimeTable({
  started = null,
}: {
  argument?: unknown;
  started?: ExamTimeTableStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new ExamTimetableProvider(undefined, started)}>
      <TimeTableUi />
    </ChangeNotifierProvider>
  );
}
