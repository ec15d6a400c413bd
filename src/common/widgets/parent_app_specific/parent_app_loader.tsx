import styles from "./parent_app_loader.module.css";

/** The screens' full-screen loading mark: the ripple animation (drawn in CSS), centred. */
export function ParentAppLoader() {
  return (
    <div role="progressbar" aria-label="Loading" className={styles.loader}>
      <span className={styles.ripple} aria-hidden="true" />
    </div>
  );
}
