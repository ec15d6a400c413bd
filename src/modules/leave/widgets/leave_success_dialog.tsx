// The dialog after a successful application. It has no button: after 3 seconds it closes
// itself and then the form it was opened from (found by identity), which returns true.
import { useEffect } from "react";
import { assetPath } from "../../../common/widgets/asset_path";
import { showDialog } from "../../../utils/routing/dialogs";
import type { BuildContext, PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import styles from "./leave.module.css";

export const SUCCESS_DIALOG_MS = 3000;

function LeaveSuccessDialog({
  form,
  fromDateText,
  toDateText,
}: {
  form: PageRoute | null;
  fromDateText: string | null;
  toDateText: string | null;
}) {
  const context = useBuildContext();
  useEffect(() => {
    const timer = setTimeout(() => {
      const navigator = context.navigator;
      const dialog = context.route;
      if (dialog?.isActive) navigator.removeRoute(dialog);
      if (form?.isActive) {
        navigator.popUntil((route) => route === form);
        navigator.popRoute(form, true);
      }
    }, SUCCESS_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [context, form]);

  return (
    <div className={styles.dialog}>
      <img src={assetPath("assets/images/svg/chapterListIcon.svg")} alt="" width={20} height={20} />
      <h2 className={styles.dialogTitle}>
        Leave Requested
        <br />
        Successfully
      </h2>
      <div className={styles.dialogDates}>
        <span>{fromDateText ?? ""}</span>
        <span className={styles.dot} aria-hidden="true" />
        <span>{toDateText ?? ""}</span>
      </div>
      <p className={styles.subtle}>Application will be reviewed soon...</p>
    </div>
  );
}

/** Shows the success dialog over the form of `context`; a tap outside does not close it. */
export function showDialogWidget(
  context: BuildContext,
  fromDateText: string | null,
  toDateText: string | null,
): void {
  const form = context.route;
  void showDialog(
    context,
    () => <LeaveSuccessDialog form={form} fromDateText={fromDateText} toDateText={toDateText} />,
    { barrierDismissible: false, label: "Leave requested" },
  );
}
