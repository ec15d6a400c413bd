// The dashboard's bottom bar: four fixed items whatever the school switched on. "Home" is always
// the selected one; the others open their screens above the dashboard.
import type { ReactNode } from "react";
import { height } from "../../../../common/common_widgets/common_widgets";
import type { BuildContext } from "../../../../utils/routing/navigator";
import { RouteNames } from "../../../../utils/routing/route_names";
import {
  BookIcon,
  HomeIcon,
  PagesIcon,
  WalletIcon,
} from "../../../../common/widgets/icons/detail_icons";
import styles from "./home_bottom_bar.module.css";

/**
 * A null route marks the screen already on show, so a tap on that item does nothing. The order
 * matters, since index 0 is drawn as selected, and each label doubles as the React key, so labels
 * have to stay unique.
 */
const items: { label: string; icon: ReactNode; route: string | null }[] = [
  { label: "Home", icon: <HomeIcon />, route: null },
  { label: "Assignment", icon: <PagesIcon />, route: RouteNames.assignment },
  { label: "Homework", icon: <BookIcon />, route: RouteNames.homeworkList },
  { label: "Pay Fee", icon: <WalletIcon />, route: RouteNames.fees },
];

/**
 * The typeof test keeps this from throwing where no navigator global exists; the answer is then
 * false.
 */
const isAndroid = () => typeof navigator !== "undefined" && /Android/i.test(navigator.userAgent);

export function HomeBottomBar({ context }: { context: BuildContext }) {
  // Android gets the factor 0.08; other platforms, and one that cannot be told, get 0.11.
  const barHeight = height(context, isAndroid() ? 0.08 : 0.11);
  return (
    <nav className={styles.bar} aria-label="Main" style={{ height: barHeight }}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          className={index === 0 ? styles.selected : styles.item}
          aria-current={index === 0 ? "page" : undefined}
          onClick={() => {
            // The push is not awaited, as the bar has no use for what the opened screen returns.
            if (item.route) void context.navigator.pushNamed(item.route);
          }}
        >
          {item.icon}
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
