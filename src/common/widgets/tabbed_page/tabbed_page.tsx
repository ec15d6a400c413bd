// A page with an app bar, a two-or-more tab bar under it and the selected tab's panel, which a
// sideways swipe also switches. Only the selected panel is built.
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { CommonTabBar, tabPanelAttributes } from "../../common_widgets/common_tab_bar";
import { AppBarBackButton, ParentAppAppbar } from "../parent_app_pecific/parent_app_appbar";
import { ParentAppLabel } from "../parent_app_pecific/parent_app_label";
import styles from "./tabbed_page.module.css";

// A swipe: mostly sideways and long enough not to be a tap or a scroll.
const SWIPE_MIN_PX = 60;

export interface TabbedPageProps {
  title: string;
  labels: readonly string[];
  idPrefix: string;
  onBack: () => void;
  actions?: ReactNode[];
  /** The panel of tab `index`. */
  children: (index: number) => ReactNode;
}

export function TabbedPage({
  title,
  labels,
  idPrefix,
  onBack,
  actions,
  children,
}: TabbedPageProps) {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < labels.length) setIndex(next);
  };

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={onBack} />}
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
        actions={actions}
      />
      <CommonTabBar
        labels={labels}
        index={index}
        onChange={setIndex}
        idPrefix={idPrefix}
        ariaLabel={title}
      />
      <div
        className={styles.page}
        {...tabPanelAttributes(idPrefix, index)}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        {children(index)}
      </div>
    </div>
  );
}
