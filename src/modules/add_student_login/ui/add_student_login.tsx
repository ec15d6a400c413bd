// "/addStudentLoginRoutes": one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import { AddStudentProvider } from "../add_student_provider";
import { AddStudentLoginUI } from "./add_student_login_ui";

export function AddStudentLogin(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new AddStudentProvider(otpPageRoute)}>
      <AddStudentLoginUI />
    </ChangeNotifierProvider>
  );
}
