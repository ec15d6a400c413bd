import { HomeworkTab } from "./homework_tab";

/** The Pending tab of the homework screen. */
export function PendingHomework() {
  return <HomeworkTab submitted={false} />;
}
