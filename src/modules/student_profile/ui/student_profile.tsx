// "/studentProfile": one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import { StudentProfileProvider } from "../student_profile_provider";
import { StudentProfileUI } from "./student_profile_ui";

export function StudentProfile(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new StudentProfileProvider(otpPageRoute)}>
      <StudentProfileUI />
    </ChangeNotifierProvider>
  );
}
