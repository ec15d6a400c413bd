// The frame of the homework and assignment screens: app bar with a back arrow (closing with
// true), the title, the "Pending" / "Submitted" tab bar, and the selected tab's page, which a
// sideways swipe also switches. Only the selected page is built, so a page built anew starts
// at the top of its list.
import { useRef, type PointerEvent, type ReactNode } from "react";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_pecific/parent_app_label";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import styles from "./classwork_list_screen.module.css";

export const TAB_LABELS = ["Pending", "Submitted"] as const;

// A swipe: mostly sideways and long enough not to be a tap or a scroll.
const SWIPE_MIN_PX = 60;

export interface ClassworkListScreenProps {
  title: string;
  idPrefix: string;
  index: number;
  onTabChange: (index: number) => void;
  children: ReactNode;
}

export function ClassworkListScreen({
  title,
  idPrefix,
  index,
  onTabChange,
  children,
}: ClassworkListScreenProps) {
  const context = useBuildContext();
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
    if (next >= 0 && next < TAB_LABELS.length) onTabChange(next);
  };

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text={title} style={{ fontWeight: 700 }} />}
      />
      <CommonTabBar
        labels={TAB_LABELS}
        index={index}
        onChange={onTabChange}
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
        {children}
      </div>
    </div>
  );
}
