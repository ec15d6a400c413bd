// "/attendence": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/attendance_sl";
import { AttendanceProvider } from "../attendance_provider";
import type { AttendanceStart } from "../attendance_start";
import { AttendanceUI } from "./attendance_ui";

register();

/** `started`: the request its route entry started at the tap. */
export function Attendance({
  started = null,
}: {
  argument?: unknown;
  started?: AttendanceStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new AttendanceProvider(undefined, started)}>
      <AttendanceUI />
    </ChangeNotifierProvider>
  );
}
