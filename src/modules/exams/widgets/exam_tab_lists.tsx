// The three tabs of the online-exams screen: Active (newest last in the reply, so shown
// reversed), Completed and Pending, each a list of paper cards. A tap opens the paper's detail
// screen; closing an active or pending one loads the exams again. A failed load says so in the
// tab, with "Try again", above the cards of the load before (if any).
import { memo, useCallback, useRef } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { AlarmIcon } from "../../../common/widgets/icons/detail_icons";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { LoadFailedPanel, LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { ExamsProvider } from "../exams_provider";
import { cardValues } from "../models/exam_card_values";
import type { ExamDetails } from "../models/online_exam_model";
import { ExamCompletedDetails } from "../ui/exam_completed_details";
import { ExamsActiveDetailUI, ExamsPendingDetailUI } from "../ui/exam_detail_screens";
import { Dots, OnlineChip, StatusChip } from "./exam_parts";
import styles from "./exams.module.css";

export const EMPTY_TEXT = "Nothing to display at this time,\n please check back later.";

type Kind = "active" | "pending" | "completed";

/**
 * Keyed by Kind, so adding a kind without a page here fails to compile where DetailPage is
 * indexed.
 */
const DetailPage = {
  active: ExamsActiveDetailUI,
  pending: ExamsPendingDetailUI,
  completed: ExamCompletedDetails,
};

/**
 * The memo skips cards whose paper, kind and onOpen are unchanged, which works only as long as
 * ExamTab passes a stable onOpen. The whole card is one button, so its content is built from
 * spans: block elements are not valid inside a button.
 */
const ExamCard = memo(function ExamCard({
  paper,
  kind,
  onOpen,
}: {
  paper: ExamDetails;
  kind: Kind;
  onOpen: (paper: ExamDetails) => void;
}) {
  const v = cardValues(paper);
  const dateColumn = (
    <span className={styles.column}>
      <span className={styles.line}>
        <AlarmIcon size={16} />
        {v.date}
      </span>
      <span className={styles.grey}>{v.durationLine}</span>
    </span>
  );
  const timeColumn = (
    <span className={styles.column}>
      <span className={styles.line}>
        {v.startTime} <Dots /> {v.endTime}
      </span>
      <span className={styles.grey}>{v.maximumLine}</span>
    </span>
  );
  // A completed card has the "Online" chip beside the title; the others show their status there
  // and move "Online" to a third column.
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(paper)}>
      <span className={styles.row}>
        <bdi className={styles.title} dir="auto">
          {v.title}
        </bdi>
        {kind === "completed" ? <OnlineChip /> : <StatusChip status={paper.status} />}
      </span>
      {kind === "completed" ? (
        <span className={styles.rowStart}>
          {dateColumn}
          {timeColumn}
        </span>
      ) : (
        <span className={styles.row}>
          {dateColumn}
          {timeColumn}
          <span className={styles.column}>
            <OnlineChip />
            <span> </span>
          </span>
        </span>
      )}
    </button>
  );
});

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * every render.
 */
function ExamTab({ kind }: { kind: Kind }) {
  const context = useBuildContext();
  const provider = useWatch(ExamsProvider);
  // One tap opens one page, however fast the taps come.
  const opening = useRef(false);
  const onOpen = useCallback(
    (paper: ExamDetails) => {
      // A ref changes at once, so a second tap before the next render already sees true; a state
      // value would still read false.
      if (opening.current) return;
      opening.current = true;
      const Page = DetailPage[kind];
      // The promise settles when the page is closed, and both the release of the lock and the
      // reload hang on it.
      const closed = context.navigator.push(
        new PageRoute({ builder: () => <Page details={paper} /> }),
      );
      // Using finally frees the lock even if the promise rejects; otherwise no card could be
      // opened again.
      void closed.finally(() => (opening.current = false));
      if (kind === "completed") return;
      void closed.then(() => {
        // The exams screen may itself be gone by now, and a disposed provider must not start
        // another load.
        if (!provider.disposed) void provider.load(context);
      });
    },
    [context, kind, provider],
  );
  const spinner = (
    <div className={styles.centre}>
      <ActivityIndicator size={32} />
    </div>
  );
  // A reload hides the cards too; they return once loading ends, even if it failed.
  if (provider.isLoading) return spinner;
  const retry = () => provider.retry(context);
  // The spread makes a copy first, since reverse works in place and would otherwise flip the
  // provider's own list on each render. A reply of A, B, C is shown as C, B, A.
  const list =
    kind === "active"
      ? [...provider.activeExamList].reverse()
      : kind === "pending"
        ? provider.pendingExamList
        : provider.completedExamList;
  // The order matters: a failure is reported first, a load not yet answered shows the spinner, and
  // only an answered empty list gets the empty text.
  if (list.length === 0) {
    if (provider.failed) return <LoadFailedPanel onRetry={retry} />;
    // Before the first reply (the load starts after the first frame) nothing reads as empty.
    if (!provider.answered) return spinner;
    return <p className={styles.centre}>{EMPTY_TEXT}</p>;
  }

  // A paper without an id is keyed by position as "i2", say, and the letter keeps that apart from
  // a real id of 2.
  return (
    <>
      {provider.failed && <LoadFailedRow onRetry={retry} />}
      <div className={styles.scroller} data-testid="exam-list">
        <ul className={styles.list}>
          {list.map((paper, index) => (
            <li key={paper.examSubjectMapId ?? `i${index}`}>
              <ExamCard paper={paper} kind={kind} onOpen={onOpen} />
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

export function ActiveWidgetUI() {
  return <ExamTab kind="active" />;
}

export function CompletedWidgetUI() {
  return <ExamTab kind="completed" />;
}

export function PendingWidgetUI() {
  return <ExamTab kind="pending" />;
}
