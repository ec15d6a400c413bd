// The leave screen's cards: the detailed card of the top strip (with "CANCEL REQUEST" for a
// waiting application) and the short card of a status tab.
import { memo } from "react";
import { CloseIcon } from "../../../common/widgets/icons/line_icons";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { leaveDayText, statusColors, totalDaysText } from "../leave_rules";
import type { StudentLeaveDetailsModel } from "../models/leave_models";
import styles from "./leave.module.css";

/**
 * The two patterns differ only in the space before the comma, so the strip and the tabs write the
 * same day slightly differently.
 */
const STRIP_DAY = "EEE , dd MMMM";
const TAB_DAY = "EEE, dd MMMM";

/** A row of six small dots between two days. */
export function circularDot() {
  // The dots are decoration and hidden from screen readers. Their index works as a key because the
  // row has a fixed length and order.
  return (
    <span className={styles.dots} aria-hidden="true">
      {Array.from({ length: 6 }, (_, i) => (
        <span key={i} />
      ))}
    </span>
  );
}

/**
 * `bdi` isolates the text's direction, so a status in a right-to-left script does not disturb the
 * layout around it.
 */
function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <span className={styles.chip} style={{ color, background }}>
      <bdi>{text}</bdi>
    </span>
  );
}

/**
 * Redraws when `leave` or `onCancel` changes identity, or when its own tap state does. The cancel
 * button needs the exact status "UnOpend" and an id that is not null; that check is what makes the
 * cast to number in the click handler hold. An id of 0 still passes.
 */
export const LeaveCard = memo(function LeaveCard({
  leave,
  onCancel,
}: {
  leave: StudentLeaveDetailsModel;
  /** Its promise keeps the button from a second tap until the cancellation is done. */
  onCancel: (leaveId: number) => unknown;
}) {
  // Each card has its own tap state, so a running cancellation marks only its own button as busy.
  // `cancel` can be absent, which is why the click handler calls it with `?.`.
  const [cancel, cancelling] = useOneTap(onCancel);
  const colors = statusColors(leave.status);
  const from = leaveDayText(leave.fromDate, STRIP_DAY);
  const to = leaveDayText(leave.toDate, STRIP_DAY);
  return (
    <article className={styles.stripCard} aria-label={`${leave.leaveType ?? "Leave"} ${from}`}>
      <div className={styles.row}>
        <Chip text={leave.status ?? ""} {...colors} />
        <span className={styles.value}>{totalDaysText(leave.totalDays)} Days Total</span>
      </div>
      <span className={styles.caption}>Leave Type</span>
      <bdi className={styles.value}>{leave.leaveType ?? ""}</bdi>
      <span className={styles.caption}>Requested Date</span>
      <div className={styles.row}>
        <span className={styles.dayBox} style={{ width: "42%" }}>
          {from}
        </span>
        <span className={styles.dots} aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
        <span className={styles.dayBox} style={{ width: "42%" }}>
          {to}
        </span>
      </div>
      <span className={styles.caption}>Reason</span>
      <bdi className={styles.value}>{leave.reason ?? ""}</bdi>
      {leave.status === "UnOpend" && leave.leaveId !== null && (
        <button
          type="button"
          className={styles.cancel}
          aria-busy={cancelling || undefined}
          onClick={() => cancel?.(leave.leaveId as number)}
        >
          <CloseIcon size={16} />
          CANCEL REQUEST
        </button>
      )}
    </article>
  );
});

/**
 * These are the tab names, not the status values of an application: the "Pending" tab stands for
 * the status "UnOpend".
 */
export type TabChip = "Approved" | "Pending" | "Rejected";

/**
 * Worked out once when the module loads, through the same statusColors as the strip, so both kinds
 * of card agree on colours. The Record type makes a new TabChip without colours a compile error.
 */
const TAB_CHIPS: Record<TabChip, { color: string; background: string }> = {
  Approved: statusColors("Approved"),
  Pending: statusColors("UnOpend"),
  Rejected: statusColors("Rejected"),
};

export const approvedLeave = () => <Chip text="Approved" {...TAB_CHIPS.Approved} />;
export const pendingLeave = () => <Chip text="Pending" {...TAB_CHIPS.Pending} />;
export const rejectedLeave = () => <Chip text="Rejected" {...TAB_CHIPS.Rejected} />;

/**
 * Serves all three tabs despite its name. The label comes from `chip` and `leave.status` is not
 * read, so a card placed in the wrong list would carry that list's label.
 */
export const ApprovedCard = memo(function ApprovedCard({
  chip,
  leave,
}: {
  chip: TabChip;
  leave: StudentLeaveDetailsModel;
}) {
  // The choice ends in an else: whatever is neither "Approved" nor "Pending" is drawn as rejected,
  // so a fourth TabChip would need a branch of its own.
  return (
    <article className={styles.tabCard}>
      <div>
        {chip === "Approved"
          ? approvedLeave()
          : chip === "Pending"
            ? pendingLeave()
            : rejectedLeave()}
      </div>
      <div className={styles.row}>
        <span className={styles.value}>{leaveDayText(leave.fromDate, TAB_DAY)}</span>
        {circularDot()}
        <span className={styles.value}>{leaveDayText(leave.toDate, TAB_DAY)}</span>
      </div>
      <bdi className={styles.value} style={{ fontWeight: 700 }}>
        {leave.leaveType ?? ""}
      </bdi>
    </article>
  );
});
