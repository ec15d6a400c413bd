import { HomeworkTab } from "./homework_tab";

/** The Submitted tab of the homework screen. */
export function SubmittedHomework() {
  return <HomeworkTab submitted />;
}
