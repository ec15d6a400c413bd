// The subject schedule of one exam, pushed as a page with the exam's name, id and class mapping.
// An ongoing exam's papers are split into Today, Upcoming and Archived by their status; an
// upcoming or archived exam lists every paper. Each page loads once, after its first frame.
import { memo, useState } from "react";
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { TabbedScreen } from "../../../common/widgets/tabbed_screen/tabbed_screen";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { academicYearIdText } from "../exam_time_table_start";
import { paperRowValues } from "../models/exam_time_table_rules";
import type { ExamSubjectList } from "../models/exam_time_table_subjects";
import { ExamTimetableProvider } from "../exam_time_table_provider";
import { LoadedList } from "./widgets/loaded_list";
import styles from "./widgets/exam_time_table.module.css";

export interface SubjectPageProps {
  examName: string;
  examId: string;
  examClassMapId: string;
}

/** Loads the exam's papers once the page has been drawn (the exam id is not sent). */
function useSubjectLoad(examClassMapId: string) {
  const context = useBuildContext();
  const provider = useRead(ExamTimetableProvider);
  // The load waits for the frame because it ends in notifyListeners, and the year is read at that
  // moment, not while rendering. The promise is dropped on purpose: the papers reach the page
  // through the provider's fields, and getAllSubjectList handles a failed request itself.
  usePostFrame(() => {
    void provider.getAllSubjectList(context, academicYearIdText(), examClassMapId);
  });
}

/**
 * A successful load notifies twice, once from the getExamSubjectList setter and once after
 * isLoading is cleared. The paper objects stay the same between the two, so memo spares the rows a
 * second render.
 */
const PaperRow = memo(function PaperRow({ paper }: { paper: ExamSubjectList }) {
  // A paper without times still gets a full row: with both times null the day is "", the month "-"
  // and the times line " - ".
  const v = paperRowValues(paper);
  return (
    <div className={styles.row}>
      <span className={styles.dayBox}>
        <span>{v.day}</span>
        <span>{v.month}</span>
      </span>
      <span className={styles.text}>
        <bdi className={styles.title} dir="auto">
          {paper.examSubjectName ?? ""}
        </bdi>
        <span className={styles.sub}>{v.times}</span>
      </span>
      <bdi className={styles.mode} dir="auto">
        {paper.examMode ?? ""}
      </bdi>
    </div>
  );
});

/**
 * Rows are keyed by classSubjectId, which must be unique within the list; a paper without one uses
 * its position, such as "i2" for the third.
 */
function PaperList({
  papers,
  emptyText,
}: {
  /**
   * Null before the papers arrive, and also after a reply that lists no exams. LoadedList checks
   * isLoading first, so the first case shows the spinner and the second the empty text.
   */
  papers: readonly ExamSubjectList[] | null;
  emptyText: string;
}) {
  const context = useBuildContext();
  // LoadedList takes the provider as a plain prop and does not subscribe to it, so the watch here
  // is what redraws the list when isLoading changes.
  const provider = useWatch(ExamTimetableProvider);
  return (
    <LoadedList
      provider={provider}
      items={papers}
      emptyText={emptyText}
      testId="exam-subject-list"
      onRetry={() => provider.retry(context)}
    >
      {(papers ?? []).map((paper, index) => (
        <li key={paper.classSubjectId ?? `i${index}`}>
          <PaperRow paper={paper} />
        </li>
      ))}
    </LoadedList>
  );
}

/**
 * The order is tied to the index checks in ActiveExams: 0 shows todayList, 1 upcomingSubjectList
 * and 2 archivedSubjectList. Moving a label means moving its check too.
 */
const SUBJECT_TABS = ["Today", "Upcoming", "Archived"] as const;

/**
 * The load belongs to this component and not to the tab contents, which are mounted only while
 * selected. Switching tabs therefore shows lists already held by the provider and sends no new
 * request.
 */
export function ActiveExams({ examName, examClassMapId }: SubjectPageProps) {
  const provider = useWatch(ExamTimetableProvider);
  const [index, setIndex] = useState(0);
  useSubjectLoad(examClassMapId);
  return (
    <TabbedScreen
      title={examName}
      labels={SUBJECT_TABS}
      index={index}
      onTabChange={setIndex}
      idPrefix="exam-subjects"
    >
      {index === 0 && (
        <PaperList papers={provider.todayList} emptyText="No exams are scheduled today." />
      )}
      {index === 1 && (
        <PaperList papers={provider.upcomingSubjectList} emptyText="No exams are scheduled." />
      )}
      {index === 2 && (
        <PaperList papers={provider.archivedSubjectList} emptyText="No exams are scheduled." />
      )}
    </TabbedScreen>
  );
}

/**
 * Reads the first schedule's full list instead of the three status lists, so papers whose status
 * fits no tab appear here as well. The optional chain covers both a load still running and a reply
 * without exams.
 */
function AllPapers({ examName, examClassMapId }: SubjectPageProps) {
  const context = useBuildContext();
  const provider = useWatch(ExamTimetableProvider);
  useSubjectLoad(examClassMapId);
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text={examName} style={{ fontWeight: 700 }} />}
      />
      <PaperList
        papers={provider.getExamSubjectList?.[0]?.examSubjectList ?? null}
        emptyText="No exams are scheduled."
      />
    </div>
  );
}

export function UpcomingExamSubjects(props: SubjectPageProps) {
  return <AllPapers {...props} />;
}

export function AllArchiveExamSubject(props: SubjectPageProps) {
  return <AllPapers {...props} />;
}

/**
 * The screen calls useRead and useWatch itself, so the provider has to sit above it, which is why
 * it is wrapped. Each mounted page creates its own provider, and two exams' pages never mix their
 * papers.
 */
function withOwnState(Screen: (props: SubjectPageProps) => React.ReactNode) {
  return function SubjectPage(props: SubjectPageProps) {
    return (
      <ChangeNotifierProvider create={() => new ExamTimetableProvider()}>
        <Screen {...props} />
      </ChangeNotifierProvider>
    );
  };
}

/**
 * The wrappers are made once, at module level. Calling withOwnState during a render would give
 * React a new component type each time, which would remount the page, drop its state and load
 * again.
 */
export const SubjectDetailScreen = withOwnState(ActiveExams);
export const UpcomingSubjectDetailScreen = withOwnState(UpcomingExamSubjects);
export const ArchiveSubjectDetailScreen = withOwnState(AllArchiveExamSubject);
