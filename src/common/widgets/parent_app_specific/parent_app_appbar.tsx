import type { ReactNode } from "react";
import { BackArrowIcon } from "../icons/keypad_line_icons";
import { IconButton } from "../icon_button";
import { useBackControl } from "../../../utils/routing/navigator_host";
import styles from "./parent_app_appbar.module.css";

/** The app bar's declared height. */
export const PARENT_APP_APPBAR_HEIGHT = 55;

export interface ParentAppAppbarProps {
  /** Usually a back or menu button (give it an accessible name). */
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode[];
}

/** The screens' app bar: leading button, a bold black title, then the actions. */
export function ParentAppAppbar({ leading, title, actions = [] }: ParentAppAppbarProps) {
  return (
    <header className={styles.bar} style={{ height: PARENT_APP_APPBAR_HEIGHT }}>
      {leading && <div className={styles.leading}>{leading}</div>}
      <h1 className={styles.title}>{title}</h1>
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, i) => (
            <div key={i} className={styles.action}>
              {action}
            </div>
          ))}
        </div>
      )}
    </header>
  );
}

/** The app bars' back arrow, named "Back"; what it does is the screen's own. */
export function AppBarBackButton({ onPressed }: { onPressed: () => void }) {
  useBackControl();
  return (
    <IconButton label="Back" onPressed={onPressed}>
      <BackArrowIcon />
    </IconButton>
  );
}
