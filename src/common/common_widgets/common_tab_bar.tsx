// The shared tab bar: one text tab per label, controlled by the caller ({labels, index,
// onChange}). Arrow keys, Home and End move between tabs, as the tab pattern expects.
import { useRef, type KeyboardEvent } from "react";
import styles from "./common_tab_bar.module.css";

export interface CommonTabBarProps {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** When given, tab i gets the id "<idPrefix>-tab-i" and controls "<idPrefix>-panel-i". */
  idPrefix?: string;
  ariaLabel?: string;
}

/** The attributes of the panel that tab `index` controls. */
export function tabPanelAttributes(idPrefix: string, index: number) {
  return {
    role: "tabpanel",
    id: `${idPrefix}-panel-${index}`,
    "aria-labelledby": `${idPrefix}-tab-${index}`,
  } as const;
}

export function CommonTabBar({ labels, index, onChange, idPrefix, ariaLabel }: CommonTabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (next: number) => {
    tabs.current[next]?.focus();
    if (next !== index) onChange(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const last = labels.length - 1;
    const keys: Record<string, number> = {
      ArrowRight: index >= last ? 0 : index + 1,
      ArrowLeft: index <= 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    if (!(e.key in keys) || last < 0) return;
    e.preventDefault();
    select(keys[e.key]);
  };

  return (
    <div className={styles.bar} role="tablist" aria-label={ariaLabel} onKeyDown={onKeyDown}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={`${i}-${label}`}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={idPrefix ? `${idPrefix}-tab-${i}` : undefined}
            aria-controls={idPrefix ? `${idPrefix}-panel-${i}` : undefined}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(i)}
          >
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The tab bar as a function of its labels and selection. */
export function commonTabBar(props: CommonTabBarProps) {
  return <CommonTabBar {...props} />;
}
