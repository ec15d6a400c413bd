// The month's summary on the blue card: total days, percentage and bar, attended and absent.
import { LinearPercentBar } from "../../../common/widgets/percent_bars/linear_percent_bar";
import { attendanceSummary } from "../attendance_summary";
import type { AttendanceDTO } from "../models/attendance_dto";
import styles from "./attendance_details_card.module.css";

/**
 * Both props are finished text, so rounding, units and placeholders must be settled before a value
 * gets here.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * A null month goes straight to attendanceSummary, and whatever that returns is shown, so the card
 * has no branch of its own for missing data. All the texts and the bar's fraction come from that
 * one result, which keeps them in step with each other. The heading's id is fixed and names the
 * section through aria-labelledby, so a page can hold one such card.
 */
export function AttendanceDetailsCard({ month }: { month: AttendanceDTO | null }) {
  const summary = attendanceSummary(month);
  return (
    <section className={styles.card} aria-labelledby="attendance-summary">
      <h2 id="attendance-summary" className={styles.heading}>
        Attendance Summary
      </h2>
      <div className={styles.row}>
        <Figure label="Total Days" value={summary.totalDays} />
        <span className={styles.percentage}>{summary.percentage}</span>
      </div>
      <LinearPercentBar
        label="Attendance"
        fraction={summary.fraction}
        background="#C0C0C0"
        color="#FFC813"
        height={8}
      />
      <div className={styles.figures}>
        <Figure label="Days Attended" value={summary.daysAttended} />
        <Figure label="Days Absent" value={summary.daysAbsent} />
      </div>
    </section>
  );
}
