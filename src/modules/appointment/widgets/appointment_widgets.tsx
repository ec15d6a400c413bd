// The appointment screens' list row and status label.
import { memo } from "react";
import { CircularLoaderNetworkImage } from "../../../common/widgets/circular_loader_network_image";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import styles from "./appointment_widgets.module.css";

/** Tint and text colour of a status text (exact comparison). */
export const statusColors = {
  // Background of the label. Approved and Completed share one green, so only the text tells them
  // apart.
  getTint(status: string): string {
    switch (status) {
      case "Pending":
        return "#EEEEEE";
      case "Approved":
      case "Completed":
        return "#E8F5E9";
      case "Rejected":
        return "#FFEBEE";
      // Also reached by an empty status or one in another letter case.
      default:
        return "rgb(0 0 0 / 12%)";
    }
  },
  // Has the same cases as getTint; a new status must be added to both, or its label mixes a real
  // colour with a fallback grey.
  getTextColor(status: string): string {
    switch (status) {
      case "Pending":
        return "rgb(0 0 0 / 45%)";
      case "Approved":
      case "Completed":
        return "#4CAF50";
      case "Rejected":
        return "#B71C1C";
      default:
        return "rgb(0 0 0 / 26%)";
    }
  },
};

/**
 * Prints the status exactly as received, so an unknown one is still readable, in grey.
 */
export function StatusTintCard({ status }: { status: string }) {
  return (
    <span
      className={styles.status}
      style={{ background: statusColors.getTint(status), color: statusColors.getTextColor(status) }}
    >
      {status}
    </span>
  );
}

/**
 * Status and date each come with a flag: passing the text alone shows nothing, and setting the
 * flag alone shows an empty one.
 */
export interface AppointmentTileProps {
  title: string;
  subtitle: string;
  imageUrl: string;
  isSelected?: boolean;
  status?: string;
  showStatus?: boolean;
  onTap?: () => void;
  showDate?: boolean;
  date?: string;
}

/**
 * The whole row is one button. The staff picker relies on the defaults to leave out label and
 * date. Being wrapped in memo, it skips a render only if each prop is identical to the last, and
 * an onTap written inline is a new function every time.
 */
export const AppointmentTile = memo(function AppointmentTile({
  title,
  subtitle,
  imageUrl,
  isSelected = false,
  status = "",
  showStatus = false,
  onTap,
  showDate = false,
  date = "",
}: AppointmentTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <CircularLoaderNetworkImage scale={0.2} selected={isSelected} url={imageUrl} />
      <span className={styles.text}>
        <bdi className={styles.title}>{title}</bdi>
        <bdi className={styles.subtitle}>{subtitle}</bdi>
        {showDate && <span className={styles.subtitle}>{date}</span>}
      </span>
      {showStatus && <StatusTintCard status={status} />}
      <ChevronForwardIcon />
    </button>
  );
});
