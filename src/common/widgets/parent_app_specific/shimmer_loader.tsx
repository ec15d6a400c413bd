/*
 * Draws three identical grey columns in place of the cards and announces them as one "Loading"
 * progress bar.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../../utils/routing/navigator";
import { width } from "../../common_widgets/common_widgets";
import styles from "./shimmer_loader.module.css";

/** The placeholder row of book cards while a library row loads. */
export class ShimmerLoader {
  shimmerLoading(context: BuildContext): ReactNode {
    // Sets the column and its two upper blocks alike; the two lower ones stay at 80 and 60,
    // however wide the column is. The blocks' heights add up to 168 (144 + 3 × 8), before any
    // spacing.
    const column = width(context, 0.295);
    return (
      <div className={styles.row} role="progressbar" aria-label="Loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.column} style={{ width: column }}>
            <div className={styles.block} style={{ width: column, height: 144 }} />
            <div className={styles.block} style={{ width: column, height: 8 }} />
            <div className={styles.block} style={{ width: 80, height: 8 }} />
            <div className={styles.block} style={{ width: 60, height: 8 }} />
          </div>
        ))}
      </div>
    );
  }
}
