// One request row: its request date, a divider, the status chip (with the issue date for issued
// and rejected requests) and an optional arrow.
import { memo } from "react";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import { shownDate, statusChip } from "../certificate_rules";
import styles from "./certificate.module.css";

/**
 * Turns a request's status and dates into the contents of one row. The widget passes the status to
 * certificateStatus, which asks statusChip for text and colours and adds the issue date only when
 * the chip calls for it.
 */
export interface CertificateStatusItemProps {
  status: string;
  showArrow: boolean;
  requestDate: string;
  issueDate: string;
}

export function certificateStatus(status: string, issueDate: string) {
  const chip = statusChip(status);
  // A status without a chip still gives an empty span, so the row keeps its status column.
  if (!chip) return <span className={styles.status} />;
  return (
    <span className={styles.status}>
      <span className={styles.chip} style={{ background: chip.background, color: chip.color }}>
        {chip.text}
      </span>
      {chip.withDate && <span>{shownDate(issueDate)}</span>}
    </span>
  );
}

/**
 * The props are strings and a boolean, so memo's shallow comparison skips the redraw when the
 * values are equal.
 */
export const CertificateStatusItemWidget = memo(function CertificateStatusItemWidget({
  status,
  showArrow,
  requestDate,
  issueDate,
}: CertificateStatusItemProps) {
  // Returns a fragment, so the caller must supply the element that lays the parts out as a row.
  return (
    <>
      <span className={styles.dateBlock}>
        <span className={styles.dateLabel}>Request Date:</span>
        <span>{shownDate(requestDate)}</span>
      </span>
      <span className={styles.divider} aria-hidden="true" />
      {certificateStatus(status, issueDate)}
      {showArrow && <ChevronForwardIcon size={16} className={styles.arrow} />}
    </>
  );
});
