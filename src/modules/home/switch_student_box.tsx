// The seam where the student card opens the switch-accounts dialog. The dialog itself arrives
// with the family-accounts screens, which replace `openSwitchStudentBox`'s body; until then it
// says so. Like the real dialog, a tap beside it does not close it.
import type { BuildContext } from "../../utils/routing/navigator";
import { showDialog } from "../../utils/routing/dialogs";
import styles from "./switch_student_box.module.css";

export function openSwitchStudentBox(context: BuildContext): Promise<unknown> {
  return showDialog(
    context,
    (dialogContext) => (
      <div className={styles.box}>
        <h2 className={styles.title}>Switch Accounts</h2>
        <p className={styles.text}>
          Switching between students will be available in a coming version of the app.
        </p>
        <button
          type="button"
          className={styles.close}
          onClick={() => {
            if (dialogContext.route) dialogContext.navigator.popRoute(dialogContext.route);
          }}
        >
          Close
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}
