// One consent card of a tab list; the whole card opens the details.
import { memo } from "react";
import type { ConsentType } from "../../../common/constants/app_constants/enums";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import { cardCreatedText } from "../consent_format";
import { statusChip } from "../consent_tabs";
import type { ConsentModel } from "../models/consent_model";
import { ConsentDateWidget, StatusWidget } from "./consent_date_widget";
import styles from "./consent.module.css";

/**
 * `onTap` receives the card's own `consent`, so one function can serve a whole list.
 */
export interface ConsentItemWidgetProps {
  consentType: ConsentType;
  consent: ConsentModel;
  onTap: (consent: ConsentModel) => void;
}

/**
 * Memoised with React's shallow comparison of the props: a new `onTap` function on each parent
 * render makes the card render again, while a consent changed in place under the same reference
 * leaves the old card on screen.
 */
export const ConsentItemWidget = memo(function ConsentItemWidget({
  consentType,
  consent,
  onTap,
}: ConsentItemWidgetProps) {
  // The tab's type decides the chip, not a field of the consent; a falsy result leaves it out of
  // the row.
  const chip = statusChip(consentType);
  // The whole card is one button, so "Download" and "View More" are plain spans and a tap on
  // either runs the same `onClick`. Without attachments an empty span takes the first place, so
  // "View More" stays the row's second child.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(consent)}>
      <span className={styles.row}>
        <ConsentDateWidget consentType={consentType} consent={consent} />
        {chip && <StatusWidget {...chip} />}
      </span>
      <span className={styles.title} dir="auto">
        {consent.title ?? ""}
      </span>
      <span className={`${styles.description} ${styles.clamp}`} dir="auto">
        {consent.description ?? ""}
      </span>
      <span className={styles.label}>Created by</span>
      <span className={styles.row}>
        <bdi className={styles.small}>{consent.createdBy ?? ""}</bdi>
        <span className={styles.small}>{cardCreatedText(consent.createdDate)}</span>
      </span>
      <span className={styles.row}>
        {consent.attachmentFiles ? (
          <span className={styles.accent}>
            <AttachmentIcon size={16} />
            <DownloadIcon size={16} />
            Download
          </span>
        ) : (
          <span />
        )}
        <span className={styles.accent}>
          View More
          <ChevronForwardIcon size={14} />
        </span>
      </span>
    </button>
  );
});
