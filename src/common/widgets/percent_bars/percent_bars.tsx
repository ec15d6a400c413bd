// The attendance and fee halves that the home screen's student card and the profile's student
// card show: each its title and rounded percentage over a bar filled to its share.
import { attendanceFraction, feeFraction, percentText } from "./percent_values";
import { LinearPercentBar } from "./linear_percent_bar";
import styles from "./percent_bars.module.css";

/** "onColour": white bars on the coloured home card; "onWhite": blue bars on a white card. */
export type PercentBarsTone = "onColour" | "onWhite";

function PercentBar({
  title,
  value,
  fraction,
}: {
  title: string;
  value: number | null;
  fraction: number;
}) {
  return (
    <div className={styles.half}>
      <div className={styles.percentLine}>
        <span>{title}</span>
        <span>{percentText(value)}</span>
      </div>
      <LinearPercentBar label={title} fraction={fraction} />
    </div>
  );
}

export interface AttendanceFeeBarsProps {
  attendance: number | null;
  fee: number | null;
  tone: PercentBarsTone;
  /** The space above the bars. */
  marginTop: number;
}

export function AttendanceFeeBars({ attendance, fee, tone, marginTop }: AttendanceFeeBarsProps) {
  return (
    <div className={`${styles.halves} ${styles[tone]}`} style={{ marginTop }}>
      <PercentBar title="Attendance" value={attendance} fraction={attendanceFraction(attendance)} />
      <PercentBar title="Fee" value={fee} fraction={feeFraction(fee)} />
    </div>
  );
}
