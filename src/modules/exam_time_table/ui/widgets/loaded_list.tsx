// A list of the exam timetable in each state of its load.
import type { ReactNode } from "react";
import { ActivityIndicator } from "../../../../common/widgets/activity_indicator";
import { LoadFailedPanel, LoadFailedRow } from "../../../../common/widgets/load_states/load_states";
import type { ExamTimetableProvider } from "../../exam_time_table_provider";
import styles from "./exam_time_table.module.css";

/**
 * What a list of the timetable shows: the spinner while it loads, the failed load (in place of
 * the list when nothing had loaded, above it otherwise), the empty text, or the rows.
 */
export function LoadedList({
  provider,
  items,
  emptyText,
  testId,
  onRetry,
  children,
}: {
  provider: ExamTimetableProvider;
  items: readonly unknown[] | null;
  emptyText: string;
  testId: string;
  onRetry: () => unknown;
  children: ReactNode;
}) {
  if (provider.isLoading) {
    return (
      <div className={styles.centre}>
        <ActivityIndicator size={32} />
      </div>
    );
  }
  if (!items || items.length === 0) {
    if (provider.failed) return <LoadFailedPanel onRetry={onRetry} />;
    return <p className={styles.centre}>{emptyText}</p>;
  }
  return (
    <>
      {provider.failed && <LoadFailedRow onRetry={onRetry} />}
      <div className={styles.scroller} data-testid={testId}>
        <ul className={styles.list}>{children}</ul>
      </div>
    </>
  );
}
