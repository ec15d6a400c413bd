// The standard labelled text field, bound to a TextEditingController so that the state object
// owns the text.
import { useId, type InputHTMLAttributes, type ReactNode } from "react";
import { useListen } from "../../change_notifier/provider";
import type { TextEditingController } from "../../change_notifier/text_editing_controller";
import styles from "./quorvel_textfield.module.css";

type PassedInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "defaultValue" | "onChange" | "disabled" | "id"
>;

export interface QuorvelTextFieldProps {
  controller: TextEditingController;
  label: string;
  trailingIcon?: ReactNode;
  /** Absent means enabled. */
  enabled?: boolean;
  /** Shows the error underline. */
  error?: boolean;
  /** Extra attributes of the input (type, inputMode, autoComplete, readOnly, ...). */
  inputProps?: PassedInputProps;
}

export function QuorvelTextField({
  controller,
  label,
  trailingIcon,
  enabled = true,
  error = false,
  inputProps,
}: QuorvelTextFieldProps) {
  useListen(controller);
  const id = useId();
  const classes = [styles.field, enabled ? "" : styles.disabled, error ? styles.error : ""].join(
    " ",
  );
  return (
    <div className={classes}>
      <input
        {...inputProps}
        id={id}
        className={styles.input}
        value={controller.text}
        placeholder=" "
        disabled={!enabled}
        aria-invalid={error || undefined}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {trailingIcon && <span className={styles.trailing}>{trailingIcon}</span>}
    </div>
  );
}
