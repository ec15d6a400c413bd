// The online exams' route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/exams_sl";
import { ExamsProvider } from "../exams_provider";
import { ExamUI } from "./exam_ui";

register();

export function Exams(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ExamsProvider()}>
      <ExamUI />
    </ChangeNotifierProvider>
  );
}
