/*
 * Maps a homework item onto the props of the shared ClassworkCard, adding only the marks line and
 * its caption.
 */
import { ClassworkCard } from "../../../widgets/classwork_card";
import { realText } from "../../../models/mark_text";
import type { HomeworkDTO } from "../../../models/homework_dto";

/** A homework card; both parts of the marks line show the same `mark`. */
export function HomeworkCard({
  homework,
  submitted,
  onTap,
}: {
  homework: HomeworkDTO;
  submitted: boolean;
  onTap: () => void;
}) {
  // Only null hides the marks line. A mark of 0 passes the null test and is drawn as "0.0/0.0",
  // which a plain truthiness test would lose.
  const mark = homework.mark;
  return (
    <ClassworkCard
      createdDate={homework.createdDate}
      dueDate={homework.date}
      marks={
        mark === null
          ? null
          : {
              value: realText(mark),
              total: realText(mark),
              caption: submitted ? "Marks Obtained" : "Total Mark",
            }
      }
      subject={homework.subject}
      title={homework.title}
      titleOneLine={false}
      text={homework.work}
      viewed={homework.isView === true}
      onTap={onTap}
    />
  );
}
