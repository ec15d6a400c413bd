// "/attendence": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/attendance_sl";
import { AttendanceProvider } from "../attendance_provider";
import { AttendanceUI } from "./attendance_ui";

register();

export function Attendance(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new AttendanceProvider()}>
      <AttendanceUI />
    </ChangeNotifierProvider>
  );
}
