import styles from "../ui/sms.module.css";

/** The two-line text of an empty list. */
export function EmptyListText() {
  return (
    <p className={styles.empty}>
      Nothing to display at this time,
      <br /> please check back later.
    </p>
  );
}
