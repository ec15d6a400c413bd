// The online exams' route: one state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/exams_sl";
import { ExamsProvider } from "../exams_provider";
import type { ExamsStart } from "../exams_start";
import { ExamUI } from "./exams_ui";

register();

/** `started`: the request its route entry started at the tap. */
export function Exams({ started = null }: { argument?: unknown; started?: ExamsStart | null }) {
  return (
    <ChangeNotifierProvider create={() => new ExamsProvider(undefined, undefined, started)}>
      <ExamUI />
    </ChangeNotifierProvider>
  );
}
