// The detail screens of an active or a pending paper (twins but for their titles): the exam card
// with its status text and its action row (START EXAM, or the countdown of a started paper), and
// for a started paper the question paper and the answer upload.
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { ExamsActiveDetailProvider } from "../exams_active_detail_provider";
import { detailValues } from "../models/exam_card_values";
import { examDateOrNull } from "../models/exam_dates";
import {
  actionKind,
  showsActionRow,
  showsQuestionPaper,
  startMessage,
  statusToShow,
} from "../models/exam_rules";
import type { ExamDetails } from "../models/online_exam_model";
import { AnswerUploadPanel } from "../widgets/answer_upload_panel";
import { Countdown, DownloadAction, Dots, OnlineChip, StatusChip } from "../widgets/exam_parts";
import styles from "../widgets/exams.module.css";

/** Opens the question paper; an address that cannot be opened shows nothing. */
export function openQuestionPaper(address: string | null): void {
  // Null and the empty string both end here, so a paper without an address makes the tap do
  // nothing.
  if (!address) return;
  // The callers are click handlers that do not wait for a result, so a failed launch is caught
  // here; otherwise it would surface as an unhandled promise rejection.
  launchUrlFn(address).catch((error: unknown) => {
    logger.warn("The question paper could not be opened:", error);
  });
}

/**
 * Back pops the page without a result. For an active or pending paper that pop also settles the
 * promise held by ExamTab, which then loads the exams again.
 */
export function DetailAppBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
      title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
    />
  );
}

/** The tiles, timing, instructions and status text that every exam card shows. */
export function ExamCardBody({
  details,
  resultTile,
  statusText,
}: {
  details: ExamDetails;
  /**
   * The caller picks the text of the "Total Marks" tile: the maximum on an active or pending
   * paper, the mark or grade on a completed one. Without a className the value keeps the tile's
   * own style.
   */
  resultTile: { value: string; className?: string };
  statusText: string;
}) {
  // The record is turned into display strings here, and the markup below only places them. Term,
  // subject and result sit in bdi elements so that right-to-left text cannot reorder its
  // surroundings.
  const v = detailValues(details);
  return (
    <>
      <p className={styles.term}>
        <bdi dir="auto">{v.term}</bdi>
      </p>
      <h2 className={styles.subject}>
        <bdi dir="auto">{v.subject}</bdi>
      </h2>
      <div className={styles.tiles}>
        <div className={styles.joined}>
          <div className={`${styles.tile} ${styles.dateTile}`}>
            <span>{v.weekday}</span>
            <span>{v.dayMonth}</span>
          </div>
          <div className={styles.tile}>
            <span>{v.duration}</span>
            <p className={styles.caption}>Max Time</p>
          </div>
        </div>
        <div className={`${styles.tile} ${styles.framed}`}>
          <bdi className={resultTile.className} dir="auto">
            {resultTile.value}
          </bdi>
          <p className={styles.caption}>Total Marks</p>
        </div>
      </div>
      <p className={styles.caption}>Exam Timing</p>
      <div className={styles.timing}>
        <span className={styles.timingBox}>{v.startTiming}</span>
        <Dots />
        <span className={styles.timingBox}>{v.endTiming}</span>
      </div>
      <p className={styles.caption}>Instructions</p>
      <p className={styles.text} dir="auto">
        {v.instruction}
      </p>
      <p className={styles.caption}>Exam Status</p>
      <p className={styles.text}>{statusText}</p>
    </>
  );
}

/**
 * Draws one of two buttons. A countdown paper gets a disabled button holding the timer; any other
 * kind gets START EXAM, which is enabled only for "start" and otherwise pale and disabled.
 */
function ActionRow({
  details,
  provider,
}: {
  details: ExamDetails;
  provider: ExamsActiveDetailProvider;
}) {
  const context = useBuildContext();
  // The status is compared as the server spelled it. "Started" leads to the countdown, while
  // "started" in lower case falls through to the disabled START EXAM button.
  const kind = actionKind(details.status);
  if (kind === "countdown") {
    // A missing or unreadable end gives null, and then only the "Time Left" text remains. The end
    // is handed on as a number because Countdown is memoised and its timer effect depends on that
    // value: equal numbers compare equal between renders, whereas a new Date object each time
    // would restart the interval.
    const end = examDateOrNull(details.endDate);
    return (
      <button type="button" className={styles.action} disabled>
        {end && <Countdown endMs={end.getTime()} />}
        <span className={styles.timeLeft}>Time Left</span>
      </button>
    );
  }
  // The "|| undefined" removes aria-busy altogether when no start is running, instead of writing
  // "false". The promise of startExam is dropped on purpose with void, as a click handler has
  // nobody to hand it to.
  return (
    <button
      type="button"
      className={kind === "start" ? styles.action : `${styles.action} ${styles.actionPale}`}
      disabled={kind !== "start"}
      aria-busy={provider.isStarting || undefined}
      onClick={() => void provider.startExam(context, details)}
    >
      START EXAM
    </button>
  );
}

/**
 * Shared body of the active and pending screens, which differ only in the title. It must be
 * rendered below an ExamsActiveDetailProvider, whose changes (a start in progress, a picked file)
 * redraw the page through the watch.
 */
function ExamDetailScreen({ details, title }: { details: ExamDetails; title: string }) {
  const provider = useWatch(ExamsActiveDetailProvider);
  // One clock reading serves the message, the status text and the action row, so the three cannot
  // disagree when the paper's end falls between two calls.
  const now = new Date();
  // Null means there is nothing to say, and the paragraph is then left out.
  const message = startMessage(details, now);
  return (
    <div className={styles.screen}>
      <DetailAppBar title={title} />
      <div className={styles.detailScroll}>
        <article className={styles.examCard}>
          <div className={styles.chips}>
            <StatusChip status={details.status} />
            <OnlineChip />
          </div>
          <ExamCardBody
            details={details}
            resultTile={{ value: detailValues(details).maximum }}
            statusText={statusToShow(details, now)}
          />
          {showsActionRow(details, now) && <ActionRow details={details} provider={provider} />}
          {message !== null && <p className={styles.startMessage}>{message}</p>}
        </article>
        {showsQuestionPaper(details.status) && (
          <section className={styles.paperCard} aria-label="Question paper">
            <div className={styles.row}>
              <h2 className={styles.heading}>Download Question Paper</h2>
              <DownloadAction
                label="Download the question paper"
                onPressed={() => openQuestionPaper(details.questionFullPath)}
              />
            </div>
            <hr className={styles.dotted} />
            <AnswerUploadPanel provider={provider} details={details} />
          </section>
        )}
      </div>
    </div>
  );
}

export function ActiveDetailsWidget({ details }: { details: ExamDetails }) {
  return <ExamDetailScreen details={details} title="Active Exams" />;
}

export function PendingDetailsWidget({ details }: { details: ExamDetails }) {
  return <ExamDetailScreen details={details} title="Pending Exams" />;
}

/**
 * Each opened page gets its own provider, so a file picked for one paper is not carried over to
 * the next one opened.
 */
export function ExamsActiveDetailUI({ details }: { details: ExamDetails }) {
  return (
    <ChangeNotifierProvider create={() => new ExamsActiveDetailProvider()}>
      <ActiveDetailsWidget details={details} />
    </ChangeNotifierProvider>
  );
}

/**
 * Uses the same provider class as the active page, since both screens share the start, pick and
 * submit actions.
 */
export function ExamsPendingDetailUI({ details }: { details: ExamDetails }) {
  return (
    <ChangeNotifierProvider create={() => new ExamsActiveDetailProvider()}>
      <PendingDetailsWidget details={details} />
    </ChangeNotifierProvider>
  );
}
