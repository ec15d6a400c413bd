// What a screen shows of a load, in every state: the loader, the failed load (in the page, with
// "Try again", which loads again), the empty text (only after a reply that really was an empty
// list), or the content. The message that says why a load failed is the toast's; the page says
// only that it could not be loaded, so the parent does not read the reason twice.
import type { ReactNode } from "react";
import { ParentAppLabel } from "../parent_app_specific/parent_app_label";
import { ParentAppLoader } from "../parent_app_specific/parent_app_loader";
import { QuorvelButton } from "../quorvel_specific/quorvel_button";
import styles from "./load_states.module.css";

export const LOAD_FAILED_TEXT = "This could not be loaded.";
export const TRY_AGAIN = "Try again";

export interface RetryProps {
  /** Loads again what failed; a promise keeps the button from a second tap meanwhile. */
  onRetry: () => unknown;
  text?: string;
}

/** A failed load in place of the content: says so, and "Try again". */
export function LoadFailedPanel({ onRetry, text = LOAD_FAILED_TEXT }: RetryProps) {
  return (
    <div className={styles.panel} data-load-state="failed">
      <p className={styles.text}>{text}</p>
      <QuorvelButton onPressed={onRetry}>{TRY_AGAIN}</QuorvelButton>
    </div>
  );
}

/** A failed load beside content that stays (an earlier page, the next page that did not come). */
export function LoadFailedRow({ onRetry, text = LOAD_FAILED_TEXT }: RetryProps) {
  return (
    <div className={styles.row} data-load-state="failed">
      <span className={styles.rowText}>{text}</span>
      <QuorvelButton onPressed={onRetry} className={styles.rowButton}>
        {TRY_AGAIN}
      </QuorvelButton>
    </div>
  );
}

/** The empty text of a list that was loaded and holds nothing. */
export function EmptyListText({
  text,
  style = { fontWeight: 700 },
}: {
  text: string;
  style?: { color?: string; fontWeight?: number; fontSize?: string };
}) {
  return (
    <div className={styles.empty} data-load-state="empty">
      <ParentAppLabel text={text} style={style} />
    </div>
  );
}

/** The loader, centred in the space of the content. */
export function LoadingPanel() {
  return (
    <div className={styles.loading} data-load-state="loading">
      <ParentAppLoader />
    </div>
  );
}

export interface LoadStateViewProps {
  /** A load whose result replaces the content is running. */
  loading: boolean;
  /** The last such load failed. */
  failed: boolean;
  /** Nothing to show (the content's list is empty). */
  empty: boolean;
  /**
   * A reply has been read since the screen opened: only then may the list read as empty (before
   * it, and without a failure, the loader shows).
   */
  answered: boolean;
  emptyText: string;
  emptyStyle?: { color?: string; fontWeight?: number; fontSize?: string };
  onRetry: () => unknown;
  children: ReactNode;
}

/**
 * The loader, the failed load, the empty text or the content. A failed load that leaves earlier
 * content keeps it, with a row above it that says the load failed.
 */
export function LoadStateView({
  loading,
  failed,
  empty,
  answered,
  emptyText,
  emptyStyle,
  onRetry,
  children,
}: LoadStateViewProps) {
  // Before the first reply (the load starts after the first frame) the loader shows too.
  if (loading || (empty && !answered && !failed)) return <LoadingPanel />;
  if (empty) {
    if (failed) return <LoadFailedPanel onRetry={onRetry} />;
    return <EmptyListText text={emptyText} style={emptyStyle} />;
  }
  if (!failed) return <>{children}</>;
  return (
    <div className={styles.kept}>
      <LoadFailedRow onRetry={onRetry} />
      {children}
    </div>
  );
}
