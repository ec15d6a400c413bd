// The exam timetable's three tabs, alike but for their list and empty text: a spinner while the
// exams load, a failed load with "Try again", the empty text, or the exam tiles. A tile opens
// the exam's subject schedule.
import { memo, useCallback, useRef } from "react";
import { useWatch } from "../../../../common/change_notifier/provider";
import { FileIcon } from "../../../../common/widgets/icons/file_icons";
import { ChevronForwardIcon } from "../../../../common/widgets/icons/line_icons";
import { PageRoute } from "../../../../utils/routing/navigator";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import type { ExamTimetableModel } from "../../models/exam_time_table_exams";
import { examDateLine, examTileTitle } from "../../models/exam_time_table_rules";
import { ExamTimetableProvider } from "../../exam_time_table_provider";
import {
  ArchiveSubjectDetailScreen,
  SubjectDetailScreen,
  UpcomingSubjectDetailScreen,
  type SubjectPageProps,
} from "../exam_time_table_subject_details_screen";
import styles from "./exam_time_table.module.css";
import { LoadedList } from "./loaded_list";

/**
 * Three exported tabs pass their list, empty text and detail page to one shared component, which
 * watches the provider and leaves the choice between spinner, failure, empty text and rows to
 * LoadedList. Each exam becomes a memoised tile, and a tap on it comes back through one callback
 * shared by the whole tab. That callback turns the exam's ids into string props and pushes the
 * detail page. A ref in the tab blocks further pushes until the promise of the first one settles,
 * so the guard covers all tiles of that tab together.
 */
const ExamTile = memo(function ExamTile({
  exam,
  onOpen,
}: {
  exam: ExamTimetableModel;
  onOpen: (exam: ExamTimetableModel) => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={() => onOpen(exam)}>
      <FileIcon size={24} className={styles.icon} />
      <span className={styles.text}>
        <bdi className={styles.title} dir="auto">
          {examTileTitle(exam)}
        </bdi>
        <span className={styles.sub}>{examDateLine(exam)}</span>
      </span>
      <ChevronForwardIcon size={20} />
    </button>
  );
});

function ExamTimetableTab({
  list,
  emptyText,
  Page,
}: {
  /**
   * Null is treated like an empty list: once loading ends, LoadedList shows the failure if there
   * is one, otherwise the empty text.
   */
  list: readonly ExamTimetableModel[] | null;
  emptyText: string;
  Page: (props: SubjectPageProps) => React.ReactNode;
}) {
  const context = useBuildContext();
  const provider = useWatch(ExamTimetableProvider);
  // One tap opens one page, however fast the taps come.
  const opening = useRef(false);
  // The callback keeps its identity while context and Page stay the same, so a provider
  // notification does not re-render memoised tiles whose exam object is unchanged.
  const onOpen = useCallback(
    (exam: ExamTimetableModel) => {
      // A ref changes at once, without waiting for a render, so a second tap handled before the
      // next render is already turned away.
      if (opening.current) return;
      opening.current = true;
      // The page takes strings, so an id of 41 becomes "41". A null examId becomes "", but a null
      // examClassMapId becomes "-1".
      const props: SubjectPageProps = {
        examName: exam.examName ?? "",
        examId: exam.examId === null ? "" : String(exam.examId),
        examClassMapId: exam.examClassMapId === null ? "-1" : String(exam.examClassMapId),
      };
      void context.navigator
        .push(new PageRoute({ builder: () => <Page {...props} /> }))
        .finally(() => (opening.current = false));
    },
    [context, Page],
  );
  // Row keys fall back from examClassMapId to examId to the position. The "i" prefix keeps the
  // position key "i3" apart from a row whose id is 3.
  return (
    <LoadedList
      provider={provider}
      items={list}
      emptyText={emptyText}
      testId="exam-timetable-list"
      onRetry={() => provider.retry(context)}
    >
      {(list ?? []).map((exam, index) => (
        <li key={exam.examClassMapId ?? exam.examId ?? `i${index}`}>
          <ExamTile exam={exam} onOpen={onOpen} />
        </li>
      ))}
    </LoadedList>
  );
}

export function ActiveExamTimeTable({ list }: { list: readonly ExamTimetableModel[] | null }) {
  return (
    <ExamTimetableTab
      list={list}
      emptyText="No exams are scheduled today."
      Page={SubjectDetailScreen}
    />
  );
}

export function UpcomingExamTimetable({ list }: { list: readonly ExamTimetableModel[] | null }) {
  return (
    <ExamTimetableTab
      list={list}
      emptyText="No exams are scheduled."
      Page={UpcomingSubjectDetailScreen}
    />
  );
}

export function ArchivedExamTimetable({ list }: { list: readonly ExamTimetableModel[] | null }) {
  return (
    <ExamTimetableTab
      list={list}
      emptyText="No exams Available."
      Page={ArchiveSubjectDetailScreen}
    />
  );
}
