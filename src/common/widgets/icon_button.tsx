// A round 44 px button that shows one icon (black unless the icon has a colour of its own); the
// label is its accessible name.
import type { ComponentProps, ReactNode } from "react";
import styles from "./icon_button.module.css";

type PassedProps = Omit<
  ComponentProps<"button">,
  "type" | "onClick" | "aria-label" | "className" | "children"
>;

export interface IconButtonProps extends PassedProps {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}

export function IconButton({ label, onPressed, children, ...rest }: IconButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
