// The shown day's periods, each with its break card when its template asks for one.
import { memo } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import type { TimeTableListModel } from "../models/time_table_list_model";
import { TimeTableProvider } from "../time_table_provider";
import { timeCalculation } from "../time_text";
import styles from "./week_days_timetable_list_card.module.css";

const PeriodCard = memo(function PeriodCard({ period }: { period: TimeTableListModel }) {
  const breakAfter = period.templateDetails.periodBreakAfter;
  return (
    <li className={styles.item}>
      <article className={styles.card} aria-label={period.shortName ?? ""}>
        <span className={styles.order}>{period.periodOrder ?? ""}</span>
        <div className={styles.text}>
          <div className={styles.firstRow}>
            <span className={styles.title} dir="auto">
              {period.shortName ?? ""}
            </span>
            <span className={styles.time}>{timeCalculation(period)}</span>
          </div>
          <span className={styles.staff} dir="auto">
            {period.staffName ?? ""}
          </span>
        </div>
      </article>
      {breakAfter !== null && breakAfter !== 0 && (
        <div className={styles.break}>
          <span className={styles.breakLabel}>Break</span>
          <span className={styles.breakLength}> {period.breakDuration ?? ""} min</span>
        </div>
      )}
    </li>
  );
});

export function WeekDaysTimetableListCard() {
  const provider = useWatch(TimeTableProvider);
  if (provider.isLoading) return <ParentAppLoader />;
  const periods = provider.periodsOfDay;
  if (periods.length === 0) {
    return (
      <div className={styles.empty}>
        <span className={styles.emptyText}>No Timetable data available.</span>
      </div>
    );
  }
  return (
    <ul className={styles.list} aria-label="Periods">
      {periods.map((period, i) => (
        <PeriodCard key={`${period.weekId}-${period.periodOrder}-${i}`} period={period} />
      ))}
    </ul>
  );
}
