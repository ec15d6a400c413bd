// A thin bar filled to a share (0..1) of its width, announced as a meter.
import styles from "./percent_bars.module.css";

export interface LinearPercentBarProps {
  label: string;
  /** 0..1; anything outside is clamped. */
  fraction: number;
  /** Colours of a bar drawn outside the tones' stylesheet. */
  background?: string;
  color?: string;
  height?: number;
}

export function LinearPercentBar({
  label,
  fraction,
  background,
  color,
  height,
}: LinearPercentBarProps) {
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <div
      className={styles.track}
      style={{ background, height }}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 1000) / 10}
    >
      <div className={styles.fill} style={{ width: `${share * 100}%`, background: color }} />
    </div>
  );
}
