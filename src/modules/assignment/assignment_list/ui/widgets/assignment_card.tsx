/*
 * Turns an assignment into the shared classwork card for either tab. `assignmentMarks` decides
 * which marks appear, and the card component adds the remaining fields and the attachment count.
 */
import { ClassworkCard, type CardMarks } from "../../../../homework/widgets/classwork_card";
import { gainedText, wholeText } from "../../../../homework/models/mark_text";
import type { AssignmentDTO } from "../../../models/assignment_dto";

/** Pending: the total marks; submitted: the marks obtained over the total. */
export function assignmentMarks(assignment: AssignmentDTO, submitted: boolean): CardMarks | null {
  const { mark, gainedMark } = assignment;
  // Compares with null rather than testing for truth, so a total of 0 is still shown.
  if (!submitted) return mark === null ? null : { value: wholeText(mark), caption: "Total Marks" };
  if (gainedMark === null) return null;
  return {
    value: gainedText(gainedMark),
    // A gained mark without a total shows alone.
    total: mark === null ? undefined : wholeText(mark),
    caption: "Marks Obtained",
  };
}

export function AssignmentCard({
  assignment,
  submitted,
  onTap,
}: {
  assignment: AssignmentDTO;
  submitted: boolean;
  onTap: () => void;
}) {
  // A submitted card passes no attachment count at all, while a pending one without a list passes
  // 0. An `isView` of null counts as not viewed.
  return (
    <ClassworkCard
      createdDate={assignment.createdDate}
      dueDate={assignment.lastDate}
      marks={assignmentMarks(assignment, submitted)}
      subject={assignment.subject}
      title={assignment.title}
      titleOneLine
      text={assignment.description}
      viewed={assignment.isView === true}
      attachments={submitted ? undefined : (assignment.imgURL?.length ?? 0)}
      onTap={onTap}
    />
  );
}
