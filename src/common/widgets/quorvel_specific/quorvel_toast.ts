// The app's one way to show a short message: creating the toast shows it (3 s, bottom of the
// screen, one after another).
import { AlertType } from "../../constants/app_constants/enums";
import type { BuildContext } from "../../../utils/routing/navigator";

export const TOAST_DURATION_MS = 3000;

export interface QuorvelToastOptions {
  alertType?: AlertType;
  onPressed?: () => void;
}

export class QuorvelToast {
  readonly alertType: AlertType;
  readonly onPressed?: () => void;

  constructor(
    readonly context: BuildContext,
    readonly message: string,
    options: QuorvelToastOptions = {},
  ) {
    this.alertType = options.alertType ?? AlertType.success;
    this.onPressed = options.onPressed;
    context.overlay.showToast({
      message,
      alertType: this.alertType,
      onPressed: this.onPressed,
      durationMs: TOAST_DURATION_MS,
    });
  }
}

/** A snack bar, shown for its time (5 seconds unless given) after those already waiting. */
export function showSnackBar(context: BuildContext, message: string, durationMs = 5000): void {
  context.overlay.showSnackBar({ message, durationMs });
}
