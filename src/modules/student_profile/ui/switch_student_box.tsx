// The switch-accounts dialog: every stored student as a tile (the active one bold, the others
// with a remove mark), a tap on a tile switches to that student, and the control that adds one.
// Opened from the home screen's student card and the student-profile screen; a tap beside it
// does not close it, back does. It redraws from the store of the stored students at each change.
import { useState } from "react";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { useListen } from "../../../common/change_notifier/provider";
import { studentKey, studentStore, type StudentKey } from "../../../common/session/student_store";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { ConfirmLayout } from "../../../common/widgets/parent_app_specific/exit_alert_dialog";
import { assetPath } from "../../../common/widgets/asset_path";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { showDialog } from "../../../utils/routing/dialogs";
import { RouteNames } from "../../../utils/routing/route_names";
import { AuthenticationRequest } from "../../authentication/authentication_request";
import type { UserDetailsModel } from "../../../common/models/user_details_model";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import {
  isSwitchRunning,
  StudentProfileMessages,
  StudentProfileProvider,
} from "../student_profile_provider";
import { DEFAULT_STUDENT_PHOTO, sameAdmissionAndBirth, StudentRow } from "../widgets/student_row";
import { AddCircleOutlineIcon, CloseIcon } from "../../../common/widgets/icons/line_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import styles from "./switch_student_box.module.css";

/** With this many stored students the row gets its arrows. */
export const DIALOG_ARROWS_FROM = 4;

function closeRoute(context: BuildContext): void {
  if (context.route) context.navigator.popRoute(context.route);
}

/** Opens the switch-accounts dialog; completes when it closes. */
export function openSwitchStudentBox(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => <SwitchStudentBox />, { barrierDismissible: false });
}

export function removalMessage(name: string): string {
  return `Are you sure, you want to remove  \n'${name}'?`;
}

interface ConfirmationProps {
  confirmContext: BuildContext;
  name: string;
  onYes: () => Promise<boolean>;
}

const REMOVAL_MESSAGE_STYLE = { color: "#000", letterSpacing: "normal" } as const;

/** "No" closes it; "Yes" closes it only once the removal has succeeded. */
function RemovalConfirmation({ confirmContext, name, onYes }: ConfirmationProps) {
  const [removing, setRemoving] = useState(false);
  const yes = async () => {
    if (removing) return;
    setRemoving(true);
    let removed = false;
    try {
      removed = await onYes();
    } catch (error) {
      logger.error("Removing a stored student failed", error);
    }
    if (removed) {
      closeRoute(confirmContext);
      return;
    }
    new QuorvelToast(confirmContext, StudentProfileMessages.retrieval, {
      alertType: AlertType.error,
    });
    if (confirmContext.mounted) setRemoving(false);
  };
  return (
    <ConfirmLayout
      message={removalMessage(name)}
      onNo={() => closeRoute(confirmContext)}
      onYes={() => void yes()}
      busyLabel={removing ? "Removing" : undefined}
      messageStyle={REMOVAL_MESSAGE_STYLE}
    />
  );
}

export function SwitchStudentBox() {
  const context = useBuildContext();
  const [provider] = useState(() => new StudentProfileProvider(otpPageRoute));
  const store = useListen(studentStore);
  // Back closes it, as it closes every other dialog; a tap beside it still does not.
  useWillPop(() => !isSwitchRunning());
  const students = store.students;
  const active = store.active;
  const arrows = students.length >= DIALOG_ARROWS_FROM;

  /** Opens the removal confirmation for one student; completes when it closes. */
  const logoutToast = (onYes: () => Promise<boolean>, name: string) =>
    showDialog(context, (confirmContext) => (
      <RemovalConfirmation confirmContext={confirmContext} name={name} onYes={onYes} />
    ));

  const remove = (key: StudentKey): Promise<boolean> =>
    new AuthenticationRequest(context).removeUserFromSavedUsers(key);

  const addStudent = () => {
    if (isSwitchRunning()) return;
    const navigator = context.navigator;
    closeRoute(context);
    void navigator.pushNamed(RouteNames.addStudentLoginRoutes);
  };

  const studentAccount = (student: UserDetailsModel, index: number) => {
    const isActive = sameAdmissionAndBirth(student, active);
    const name = student.studnetName ?? "";
    return (
      <li key={studentKey(student)} className={styles.tileSlot}>
        <button
          type="button"
          className={`${styles.tile} ${isActive ? styles.active : ""}`}
          aria-current={isActive || undefined}
          onClick={() => {
            if (!isSwitchRunning()) void provider.switchUserProvider(context, index);
          }}
        >
          <CommonCircleImageWidget
            size={40}
            url={student.imageUrl}
            fallbackAsset={DEFAULT_STUDENT_PHOTO}
          />
          <span className={styles.tileName}>{name}</span>
          <span className={styles.tileClass}>{student.class ?? ""}</span>
        </button>
        {!isActive && (
          <button
            type="button"
            className={styles.remove}
            aria-label={`Remove ${name}`}
            onClick={() => {
              // The student is named at the tap: the list may change before "Yes".
              const key = studentKey(student);
              if (!isSwitchRunning()) void logoutToast(() => remove(key), name);
            }}
          >
            <img src={assetPath("assets/images/garbage.png")} alt="" width={19} height={17} />
          </button>
        )}
      </li>
    );
  };

  return (
    <div className={styles.box}>
      <div className={styles.closeRow}>
        <IconButton
          label="Close"
          onPressed={() => {
            // A switch that runs opens the chosen student's pages in place of every other.
            if (!isSwitchRunning()) closeRoute(context);
          }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <h2 className={styles.title}>Switch Accounts</h2>
      <div className={styles.rowArea}>
        <StudentRow arrows={arrows} listClassName={styles.row} listLabel="Students">
          {students.map(studentAccount)}
        </StudentRow>
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.add} onClick={addStudent}>
        <AddCircleOutlineIcon size={40} />
        <span>Add New Student Profile</span>
      </button>
    </div>
  );
}
