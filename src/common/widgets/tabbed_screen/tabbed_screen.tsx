// A screen of tabs: the app bar with its back arrow (closing with true unless told otherwise)
// and title, the shared tab bar, and the selected tab's page, which a sideways swipe also
// switches. The tab is the caller's (index, onTabChange) or the screen's own.
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { CommonTabBar, tabPanelAttributes } from "../../common_widgets/common_tab_bar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { AppBarBackButton, ParentAppAppbar } from "../parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../parent_app_specific/parent_app_label";
import styles from "./tabbed_screen.module.css";

// A swipe: mostly sideways and long enough not to be a tap or a scroll.
const SWIPE_MIN_PX = 60;

export interface TabbedScreenProps {
  title: string;
  labels: readonly string[];
  index?: number;
  onTabChange?: (index: number) => void;
  idPrefix: string;
  onBack?: () => void;
  actions?: ReactNode[];
  /** The selected tab's page, or a builder of the page of tab `index`. */
  children: ReactNode | ((index: number) => ReactNode);
  /** "plain" draws the pages on white. */
  tone?: "tinted" | "plain";
}

export function TabbedScreen({
  title,
  labels,
  index: givenIndex,
  onTabChange: givenOnTabChange,
  idPrefix,
  onBack,
  actions,
  children,
  tone = "tinted",
}: TabbedScreenProps) {
  const context = useBuildContext();
  const start = useRef<{ x: number; y: number } | null>(null);
  const [ownIndex, setOwnIndex] = useState(0);
  const index = givenIndex ?? ownIndex;
  const onTabChange = givenOnTabChange ?? setOwnIndex;

  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < labels.length) onTabChange(next);
  };

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={
          <AppBarBackButton onPressed={onBack ?? (() => void context.navigator.pop(true))} />
        }
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
        actions={actions}
      />
      <CommonTabBar
        labels={labels}
        index={index}
        onChange={onTabChange}
        idPrefix={idPrefix}
        ariaLabel={title}
      />
      <div
        className={`${styles.page} ${tone === "plain" ? styles.plain : ""}`}
        {...tabPanelAttributes(idPrefix, index)}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        {typeof children === "function" ? children(index) : children}
      </div>
    </div>
  );
}
