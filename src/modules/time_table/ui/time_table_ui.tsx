// The class timetable: the week days as chips under the title, the shown day's periods below.
// The days and the periods load side by side; chips only choose among what was loaded.
import { useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { TimeTableProvider, type WeekDay } from "../time_table_provider";
import { WeekDaysTimetableListCard } from "../widgets/week_days_timetable_list_card";
import styles from "./time_table_ui.module.css";

/** "Monday" -> "MON"; a shorter name shows whole, in upper case. */
export const chipLabel = (day: WeekDay) => (day.weeks ?? "").slice(0, 3).toUpperCase();

export function TimeTableUI() {
  const context = useBuildContext();
  const reader = useRead(TimeTableProvider);
  const provider = useWatch(TimeTableProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  usePostFrame(() => {
    void reader.loadAll(context);
  });

  const days = provider.weekDays;
  // The marked chip is the shown day's (days loaded again after a failure keep the day shown).
  const marked =
    days[selectedIndex]?.weekId === provider.currentDayId
      ? selectedIndex
      : days.findIndex((day) => day.weekId === provider.currentDayId);
  const selected = marked >= 0 ? marked : selectedIndex;
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
          title="Timetable"
        />
        {days.length > 0 && (
          <div className={styles.chips} role="tablist" aria-label="Week days">
            {days.map((day, i) => (
              <button
                key={day.weekDetailId ?? i}
                type="button"
                role="tab"
                aria-selected={i === selected}
                // While loading the chips show no text: then their day names them.
                aria-label={provider.isLoading ? (day.weeks ?? `Day ${i + 1}`) : undefined}
                className={`${styles.chip} ${i === selected ? styles.selected : ""}`}
                onClick={() => {
                  setSelectedIndex(i);
                  provider.setCurrentDayId(i);
                }}
              >
                {provider.isLoading ? "" : chipLabel(day)}
              </button>
            ))}
          </div>
        )}
      </div>
      <main className={styles.body}>
        <WeekDaysTimetableListCard />
      </main>
    </div>
  );
}
