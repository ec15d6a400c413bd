// The exit confirmation of the home and PIN screens and the logout confirmation of the drawer.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { ChangeNotifier } from "../../change_notifier/change_notifier";
import { useListen } from "../../change_notifier/provider";
import type { BuildContext } from "../../../utils/routing/navigator";
import { showDialog } from "../../../utils/routing/dialogs";
import { logger } from "../../../utils/logging/logger";
import { ActivityIndicator } from "../activity_indicator";
import { useOneTap } from "../one_tap/one_tap";
import styles from "./exit_alert_dialog.module.css";

/** What the logout confirmation needs of the home screen's state object. */
export interface LogoutController extends ChangeNotifier {
  readonly isLoggingOut: boolean;
  logout(context: BuildContext): Promise<void>;
}

function closeDialog(dialogContext: BuildContext): void {
  const route = dialogContext.route;
  if (route) dialogContext.navigator.popRoute(route);
}

export interface ConfirmLayoutProps {
  message: string;
  onNo: () => void;
  /** An action that returns a promise runs once per tap: taps while it runs are ignored. */
  onYes: () => unknown;
  /** While set, an activity indicator with this name stands in place of "Yes". */
  busyLabel?: string;
  /** A dialog's own look of its message over the large body style. */
  messageStyle?: CSSProperties;
}

/** A confirmation's message over "No" and "Yes" (the buttons the removal of a student uses too). */
export function ConfirmLayout({
  message,
  onNo,
  onYes,
  busyLabel,
  messageStyle,
}: ConfirmLayoutProps) {
  const no = useRef<HTMLButtonElement>(null);
  const [yes] = useOneTap(onYes);
  // Focus starts on the harmless answer (without scrolling the page below).
  useEffect(() => no.current?.focus({ preventScroll: true }), []);
  return (
    <div className={styles.dialog}>
      <p className={styles.message} style={messageStyle} data-dialog-name>
        {message}
      </p>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button ref={no} type="button" className={styles.button} onClick={onNo}>
          No
        </button>
        <div className={styles.verticalDivider} />
        <div className={styles.yesSlot}>
          {busyLabel !== undefined ? (
            <ActivityIndicator size={20} label={busyLabel} color="#3d72de" />
          ) : (
            <button type="button" className={styles.button} onClick={() => yes?.()}>
              Yes
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function ExitDialog({ dialogContext, onYes }: { dialogContext: BuildContext; onYes: () => void }) {
  // "Yes" runs the caller's action only; the dialog does not close itself first.
  return (
    <ConfirmLayout
      message="Are you sure, you want to exit?"
      onNo={() => closeDialog(dialogContext)}
      onYes={onYes}
    />
  );
}

function LogoutDialog({
  dialogContext,
  pageContext,
  controller,
}: {
  dialogContext: BuildContext;
  pageContext: BuildContext;
  controller: LogoutController;
}) {
  useListen(controller);
  const [, redraw] = useState(0);
  const onYes = async () => {
    redraw((n) => n + 1);
    try {
      // The page's context, not the dialog's: once the family is wiped the login page must
      // open, also when a tap beside the dialog has closed it meanwhile.
      await controller.logout(pageContext);
    } catch (error) {
      logger.error("Logout failed", error);
    }
    if (dialogContext.mounted) redraw((n) => n + 1);
  };
  return (
    <ConfirmLayout
      message="Are you sure, you want to Logout?"
      onNo={() => closeDialog(dialogContext)}
      onYes={onYes}
      busyLabel={controller.isLoggingOut ? "Logging out" : undefined}
    />
  );
}

/** Asks before leaving the app; "Yes" runs `onYes`. Completes when the dialog closes. */
export function exitAlertDialog(context: BuildContext, onYes: () => void): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <ExitDialog dialogContext={dialogContext} onYes={onYes} />
  ));
}

/**
 * Asks before logging out; "Yes" runs the home screen's logout with `context`, the page that
 * asked. Completes when it closes.
 */
export function exitAlertDialogForLogout(
  context: BuildContext,
  homeProvider: LogoutController,
): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <LogoutDialog dialogContext={dialogContext} pageContext={context} controller={homeProvider} />
  ));
}
