// "/studentProfile": one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import { StudentProfileProvider } from "../student_profile_provider";
import type { StudentProfileStart } from "../student_profile_start";
import { StudentProfileUI } from "./student_profile_ui";

/** `started`: the request its route entry started at the tap. */
export function StudentProfile({
  started = null,
}: {
  argument?: unknown;
  started?: StudentProfileStart | null;
}) {
  return (
    <ChangeNotifierProvider
      create={() => new StudentProfileProvider(otpPageRoute, undefined, started)}
    >
      <StudentProfileUI />
    </ChangeNotifierProvider>
  );
}
