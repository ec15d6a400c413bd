// The banner of the screens that show built-in example content (the school's server has no
// requests for them): a parent must not read the example as the child's record, nor take a
// button for a request sent.
import { ExclamationOctagonIcon } from "../icons/icons";
import styles from "./preview_banner.module.css";

export const PREVIEW_PAGE_TEXT =
  "What this page shows is an example, not your child's record, and its buttons send nothing to the school.";
export const PREVIEW_FORM_TEXT =
  "This form is an example: nothing you enter here is sent to the school.";

export function PreviewBanner({ form = false }: { form?: boolean }) {
  return (
    <aside className={styles.banner} role="note" aria-label="Preview">
      <ExclamationOctagonIcon size={20} className={styles.icon} />
      <p className={styles.text}>
        <strong>Preview. </strong>
        {form ? PREVIEW_FORM_TEXT : PREVIEW_PAGE_TEXT}
      </p>
    </aside>
  );
}
