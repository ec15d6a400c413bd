import type { ReactNode } from "react";
import { ButtonType } from "../../constants/app_constants/enums";
import { useOneTap } from "../one_tap/one_tap";
import styles from "./quorvel_button.module.css";

interface CommonProps {
  children: ReactNode;
  /** Filled light grey instead of the normal fill (the keypads' delete key). */
  greyed?: boolean;
  /** Needed when the content is an icon. */
  ariaLabel?: string;
  className?: string;
}

interface ApplicationButtonProps extends CommonProps {
  buttonType?: ButtonType.commonApplication;
  /**
   * Without an action the button is disabled. An action that returns a promise (a send) runs
   * once per tap: taps while it runs are ignored.
   */
  onPressed?: () => unknown;
}

interface PinEntryButtonProps extends CommonProps {
  buttonType: ButtonType.pinEntry;
  /** The key's digit (the keypads use -1 for delete). */
  value: number;
  onPressed: (value: number) => void;
}

export type QuorvelButtonProps = ApplicationButtonProps | PinEntryButtonProps;

/** The standard button, and the key of the PIN and one-time-code keypads. */
export function QuorvelButton(props: QuorvelButtonProps) {
  const { children, greyed = false, ariaLabel, className } = props;
  const pinEntry = props.buttonType === ButtonType.pinEntry;
  const [send, busy] = useOneTap(
    props.buttonType === ButtonType.pinEntry ? undefined : props.onPressed,
  );
  const classes = [
    styles.button,
    pinEntry ? styles.pinEntry : styles.application,
    greyed ? styles.greyed : "",
    className ?? "",
  ].join(" ");
  const onClick =
    props.buttonType === ButtonType.pinEntry
      ? () => props.onPressed(props.value)
      : send && (() => send());
  return (
    <button
      type="button"
      className={classes}
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      disabled={!onClick}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
