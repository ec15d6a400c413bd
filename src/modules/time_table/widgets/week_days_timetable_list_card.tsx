// The shown day's periods, each with its break card when its template asks for one; the loader
// until both lists have answered, a failed load with "Try again" (the periods that arrived stay
// under it), and the empty text only for a day that really has no periods.
import { memo } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { useBuildContext } from "../../../utils/routing/navigator_host";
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

const EMPTY_STYLE = { color: "#2187E7", fontWeight: 700 };

export function WeekDaysTimetableListCard() {
  const context = useBuildContext();
  const provider = useWatch(TimeTableProvider);
  const periods = provider.periodsOfDay;
  return (
    <LoadStateView
      loading={provider.isLoading}
      failed={provider.failed}
      empty={periods.length === 0}
      answered={provider.answered}
      emptyText="No Timetable data available."
      emptyStyle={EMPTY_STYLE}
      onRetry={() => provider.retry(context)}
    >
      <ul className={styles.list} aria-label="Periods">
        {periods.map((period, i) => (
          <PeriodCard key={`${period.weekId}-${period.periodOrder}-${i}`} period={period} />
        ))}
      </ul>
    </LoadStateView>
  );
}
