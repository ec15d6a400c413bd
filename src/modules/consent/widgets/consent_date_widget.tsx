// The due-date box of a consent: the day and the time, red on light red once it has expired.
import { ConsentType } from "../../../common/constants/app_constants/enums";
import { dueDateParts } from "../consent_format";
import type { ConsentModel } from "../models/consent_model";
import styles from "./consent.module.css";

export function ConsentDateWidget({
  consentType,
  consent,
}: {
  consentType: ConsentType;
  consent: ConsentModel;
}) {
  const expired = consentType === ConsentType.expiredConsent;
  const { date, time } = dueDateParts(consent.expireDate);
  const valueColor = expired ? "#BE1C1C" : "#000";
  return (
    <div className={styles.dateBox}>
      <div className={styles.dateCell} style={{ background: expired ? "#FFDEDE" : "#E2ECFC" }}>
        <span className={styles.dateValue} style={{ color: valueColor }}>
          {date}
        </span>
        <span className={styles.caption}>Due Date</span>
      </div>
      <div className={styles.dateCell}>
        <span className={styles.dateValue} style={{ color: valueColor }}>
          {time}
        </span>
        <span className={styles.caption}>Time</span>
      </div>
    </div>
  );
}

/** The status chip of a tab's consents (none for a New one). */
export function StatusWidget({
  text,
  background,
  color,
}: {
  text: string;
  background: string;
  color: string;
}) {
  return (
    <span className={styles.chip} style={{ background, color }}>
      {text}
    </span>
  );
}
