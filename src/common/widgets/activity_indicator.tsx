import styles from "./activity_indicator.module.css";

/** A small spinning ring, the kit's "still loading" mark. */
export function ActivityIndicator({
  size = 24,
  label = "Loading",
  color,
}: {
  size?: number;
  label?: string;
  color?: string;
}) {
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderTopColor: color }}
    />
  );
}
