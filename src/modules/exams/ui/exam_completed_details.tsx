// A completed paper: its card with the mark or grade and the question paper, and the answer
// upload for as long as the paper's end has not passed.
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { CompleteDetailsProvider } from "../exams_active_detail_provider";
import { completedUploadOpen, resultText } from "../models/exam_rules";
import type { ExamDetails } from "../models/online_exam_model";
import { AnswerUploadPanel } from "../widgets/answer_upload_panel";
import { DownloadAction, OnlineChip } from "../widgets/exam_parts";
import { roundText } from "../models/exam_dates";
import styles from "../widgets/exams.module.css";
import { DetailAppBar, ExamCardBody, openQuestionPaper } from "./exam_detail_screens";

/**
 * Everything on the card comes from details; the provider serves only the upload panel. The
 * question paper block is left out when questionFullPath is null. The clock is read during render,
 * so completedUploadOpen is judged afresh on each render and not by a timer of its own.
 */
export function CompletedDetailsWidget({ details }: { details: ExamDetails }) {
  // Needs a CompleteDetailsProvider above it in the tree, which ExamCompletedDetails supplies. The
  // same object goes to AnswerUploadPanel, so its type must stay assignable to
  // ExamsActiveDetailProvider.
  const provider = useWatch(CompleteDetailsProvider);
  // The maximum appears only in the chip here, because the card's marks tile is taken by
  // resultText.
  const maximum = roundText(details.maximum);
  return (
    <div className={styles.screen}>
      <DetailAppBar title="Completed Exams" />
      <div className={styles.detailScroll}>
        <article className={styles.examCard}>
          <div className={styles.chips}>
            <OnlineChip />
            <span className={styles.small}>{`Max Mark: ${maximum}`}</span>
          </div>
          <ExamCardBody
            details={details}
            resultTile={{ value: resultText(details), className: styles.result }}
            statusText="Completed"
          />
          {details.questionFullPath !== null && (
            <>
              <hr className={styles.dotted} />
              <div className={styles.row}>
                <span className={styles.heading}>Question Paper</span>
                <DownloadAction
                  label="Download the question paper"
                  onPressed={() => openQuestionPaper(details.questionFullPath)}
                />
              </div>
            </>
          )}
        </article>
        {completedUploadOpen(details, new Date()) && (
          <section className={styles.paperCard} aria-label="Answer sheet">
            <AnswerUploadPanel provider={provider} details={details} />
          </section>
        )}
      </div>
    </div>
  );
}

/**
 * The provider has to be created one level above the widget, since useWatch looks it up from an
 * ancestor and cannot find one made in the same component.
 */
export function ExamCompletedDetails({ details }: { details: ExamDetails }) {
  return (
    <ChangeNotifierProvider create={() => new CompleteDetailsProvider()}>
      <CompletedDetailsWidget details={details} />
    </ChangeNotifierProvider>
  );
}
