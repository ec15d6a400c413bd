// The frame of a plain screen: the top bar (the app bar with its back arrow, which closes the
// screen with true unless told otherwise, its title and actions, and a tab bar when the screen
// has tabs), a header row that stays under it, and the body, which scrolls as a whole unless
// told otherwise. The title is the screen's own node, so each keeps its own title style. With
// tabs, the frame keeps the selected one and builds the body for it.
import { useState, type ReactNode } from "react";
import { CommonTabBar } from "../../common_widgets/common_tab_bar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { AppBarBackButton, ParentAppAppbar } from "../parent_app_specific/parent_app_appbar";
import styles from "./screen_frame.module.css";

export interface ScreenFrameProps {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode[];
  /** The tab bar's labels and accessible name. */
  tabs?: { labels: readonly string[]; name: string };
  /** A shadow under the top bar. */
  raised?: boolean;
  /** Under the top bar, outside the body: it stays while the body scrolls. */
  header?: ReactNode;
  /** false: the body does not scroll as a whole. */
  scroll?: boolean;
  /** The body's own layout (padding, type). */
  bodyClassName?: string;
  /** After the body, over it (a floating button). */
  floating?: ReactNode;
  /** The body, or a builder of the body of tab `index`. */
  children: ReactNode | ((index: number) => ReactNode);
}

export function ScreenFrame({
  title,
  onBack,
  actions,
  tabs,
  raised = false,
  header,
  scroll = true,
  bodyClassName,
  floating,
  children,
}: ScreenFrameProps) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const bodyClasses = [styles.body, scroll ? "" : styles.fixed, bodyClassName ?? ""];
  return (
    <div className={styles.screen}>
      <div className={raised ? styles.raised : undefined}>
        <ParentAppAppbar
          leading={
            <AppBarBackButton onPressed={onBack ?? (() => void context.navigator.pop(true))} />
          }
          title={title}
          actions={actions}
        />
        {tabs && (
          <CommonTabBar
            labels={tabs.labels}
            index={index}
            onChange={setIndex}
            ariaLabel={tabs.name}
          />
        )}
      </div>
      {header}
      <main className={bodyClasses.filter(Boolean).join(" ")}>
        {typeof children === "function" ? children(index) : children}
      </main>
      {floating}
    </div>
  );
}
