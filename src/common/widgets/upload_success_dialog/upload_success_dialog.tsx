// The dialog after an accepted answer (homework, assignments, online exams). Its close icon
// closes it and then the details screen, both with true, so the list below reloads. A tap
// outside does nothing; the back key closes only the dialog.
import { useState } from "react";
import { ActivityIndicator } from "../activity_indicator";
import { showDialog } from "../../../utils/routing/dialogs";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { CloseIcon } from "../icons/line_icons";
import { IconButton } from "../icon_button";
import styles from "./upload_success_dialog.module.css";

export function UploadSuccessDialog({ text, note }: { text: string; note?: string }) {
  const context = useBuildContext();
  const [drawn, setDrawn] = useState(false);
  useWillPop(() => true);
  return (
    <div className={styles.dialog}>
      <div className={styles.closeRow}>
        <IconButton
          label="Close"
          onPressed={() => context.route && context.navigator.popRoute(context.route, true)}
        >
          <CloseIcon size={24} />
        </IconButton>
      </div>
      <div className={styles.picture}>
        {!drawn && <ActivityIndicator size={16} />}
        <img
          src={`${import.meta.env.BASE_URL}assets/images/svg/thumbsup.svg`}
          width={50}
          height={50}
          alt=""
          style={drawn ? undefined : { position: "absolute", opacity: 0 }}
          onLoad={() => setDrawn(true)}
        />
      </div>
      <p className={styles.text}>{text}</p>
      {note !== undefined && <p className={styles.note}>{note}</p>}
    </div>
  );
}

/** Shows the dialog over the details screen of `context`; returns at once. */
export function showUploadSuccessDialog(context: BuildContext, text: string, note?: string): void {
  void showDialog<boolean>(context, () => <UploadSuccessDialog text={text} note={note} />, {
    barrierDismissible: false,
    label: text,
  }).then((result) => {
    if (result === true && context.route) context.navigator.popRoute(context.route, true);
  });
}
