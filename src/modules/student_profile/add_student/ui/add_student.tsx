// "/addStudent": registers the form's service, then places the form's state object for the life
// of the page.
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { setup } from "../../../../common/service_locators/add_student_sl";
import { otpPageRoute } from "../../../master_runner/ui/otp_route";
import { AddStudentProvider } from "../add_student_provider";
import { AddStudentUI } from "./add_student_ui";
import { openStudentAddSuccessBox } from "./widgets/student_add_success";

// Once, when this module's code first loads: its state objects find their service.
setup();

export function AddStudent(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider
      create={() => new AddStudentProvider(otpPageRoute, openStudentAddSuccessBox)}
    >
      <AddStudentUI />
    </ChangeNotifierProvider>
  );
}
