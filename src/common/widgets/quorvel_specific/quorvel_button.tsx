import type { ReactNode } from "react";
import { ButtonType } from "../../constants/app_constants/enums";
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
  /** Without an action the button is disabled. */
  onPressed?: () => void;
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
  const classes = [
    styles.button,
    pinEntry ? styles.pinEntry : styles.application,
    greyed ? styles.greyed : "",
    className ?? "",
  ].join(" ");
  const onClick =
    props.buttonType === ButtonType.pinEntry
      ? () => props.onPressed(props.value)
      : props.onPressed && (() => props.onPressed?.());
  return (
    <button
      type="button"
      className={classes}
      aria-label={ariaLabel}
      disabled={!onClick}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
