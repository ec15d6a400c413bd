// The attendance screen: the month's summary, the calendar with a ring on each marked day, and
// the colour legend, under the app bar. Until a reply has been read, the loader, or after a failed
// load "Try again"; a later failure keeps the months shown, with a row that says it failed.
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { AttendanceProvider } from "../attendance_provider";
import { legendColumns } from "../models/absent_type";
import { AttendanceDetailsCard } from "../widgets/attendance_details_card";
import { TableCalendarWidget } from "../widgets/table_calendar_widget";
import styles from "./attendance_ui.module.css";

/**
 * Starts the load once the page is up and redraws as the provider notifies. The provider begins
 * with isLoading true and answered false, so the first render already counts as loading, before
 * any request is made here.
 */
export function AttendanceUI() {
  const context = useBuildContext();
  const reader = useRead(AttendanceProvider);
  const provider = useWatch(AttendanceProvider);
  usePostFrame(() => {
    // Comes before the load because it replaces the controller without notifying: the load's first
    // notification then redraws with the new one.
    reader.initializeCalenderController();
    // The promise can be dropped, as a failed request is caught inside and turned into `failed`.
    void reader.downloadListAttendance(context);
  });

  // Emptiness here means that no reply has been read, not that the list has no months: a reply of
  // zero months shows the body with a zero summary. Once `answered` is true it stays so, which
  // lets a later failed load keep the earlier months on the page.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Attendance"
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <LoadStateView
        loading={provider.isLoading}
        failed={provider.failed}
        empty={!provider.answered}
        answered={provider.answered}
        emptyText=""
        onRetry={() => provider.retry(context)}
      >
        <AttendanceBody />
      </LoadStateView>
    </div>
  );
}

/**
 * Paging the calendar sends the last visible day to the provider, which picks that month's entry
 * from the list already loaded and notifies, so the card changes without a request. A month
 * without an entry gives a null activeMonth and a zero summary. Ring colours are worked out per
 * day: a day typed "L" resolves to AbsentType.L and then to #FDD835, the same constant the legend
 * uses for LEAVE.
 */
function AttendanceBody() {
  const provider = useWatch(AttendanceProvider);
  return (
    <main className={styles.body}>
      <AttendanceDetailsCard month={provider.activeMonth} />
      <section className={styles.card} aria-label="Calendar">
        <TableCalendarWidget
          controller={provider.calendarController}
          events={provider.events}
          ringColor={(day) => provider.getAbsentDecorator(provider.isAbsent(day))}
          onVisibleDaysChanged={(first, last) => provider.onVisibleDaysChanged(first, last)}
        />
      </section>
      <section className={`${styles.card} ${styles.legend}`} aria-label="Legend">
        {legendColumns.map((column, i) => (
          <ul key={i} className={styles.legendColumn}>
            {column.map(([label, color]) => (
              <li key={label} className={styles.legendRow}>
                <span className={styles.dot} style={{ background: color }} aria-hidden="true" />
                {label}
              </li>
            ))}
          </ul>
        ))}
      </section>
    </main>
  );
}
