// "Profile Added Successfully", over the home screen, until its close icon is tapped.
import { useState } from "react";
import { ActivityIndicator } from "../../../../../common/widgets/activity_indicator";
import { assetPath } from "../../../../../common/widgets/asset_path";
import type { BuildContext, Navigator } from "../../../../../utils/routing/navigator";
import { showDialog } from "../../../../../utils/routing/dialogs";
import { CloseIcon } from "../../../../../common/widgets/icons/line_icons";
import { IconButton } from "../../../../../common/widgets/icon_button";
import styles from "./add_student_box.module.css";

/**
 * The contents of the dialog. It receives the dialog's own context so that its close icon can find
 * the route to pop.
 */
export function StudentAddSucessBox({ dialogContext }: { dialogContext: BuildContext }) {
  // Turns true when the picture has loaded or failed to load, so a missing image cannot leave the
  // spinner turning forever. Until then the img is rendered but transparent and out of the layout:
  // it has to be in the page for its load event to fire.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.successBox}>
      <div className={styles.closeRow}>
        <IconButton
          label="Close"
          onPressed={() => {
            // Pops the dialog's own route, which leaves the home screen beneath it in place.
            if (dialogContext.route) dialogContext.navigator.popRoute(dialogContext.route);
          }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div className={styles.successImage}>
        {!loaded && <ActivityIndicator size={20} />}
        <img
          src={assetPath("assets/images/svg/user.svg")}
          alt=""
          width={50}
          height={50}
          style={loaded ? undefined : { position: "absolute", opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      </div>
      <p className={styles.successText} data-dialog-name>
        Profile Added Successfully
      </p>
    </div>
  );
}

/** Opens the success box over the page on top; a tap beside it does not close it. */
export function openStudentAddSuccessBox(navigator: Navigator): void {
  // The dialog hangs on the navigator's root context, not on the form's, because addStudent
  // removes the form from the stack before it calls this. The returned promise is dropped, so the
  // caller does not wait for the box to be closed.
  void showDialog(
    navigator.rootContext,
    (dialogContext) => <StudentAddSucessBox dialogContext={dialogContext} />,
    { barrierDismissible: false },
  );
}
