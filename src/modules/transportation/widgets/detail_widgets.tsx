// The label-and-value pieces of the transport screens: the bubble of the request cards, the bus
// boxes and time cards of the assigned view, and a contact card with its phone button.
import type { ReactNode } from "react";
import { width, height } from "../../../common/common_widgets/common_widgets";
import type { BuildContext } from "../../../utils/routing/navigator";
import { ClockIcon, PhoneCallIcon } from "./transport_icons";
import styles from "./transportation.module.css";

/**
 * Lays out text it is given and holds no state. Values arrive ready to print, so formatting and
 * placeholders are the caller's work, except that busNumberCard turns null into a blank. The bus
 * box and the time card are plain functions that need a BuildContext to work out their size, while
 * the bubble and the contact card are components sized by their styles alone.
 */
export function DetailCardBubble({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.bubble}>
      <span className={styles.bubbleTitle}>{title}</span>
      <bdi className={styles.bubbleValue}>{value}</bdi>
    </div>
  );
}

/**
 * The options object defaults to {}, so callers may leave it out; without that default,
 * destructuring undefined would throw.
 */
export function busNumberCard(
  context: BuildContext,
  title: string,
  value: string | null,
  { widthOfCard = 0.22 }: { widthOfCard?: number } = {},
) {
  // The height is a minimum, so a longer value can stretch the box.
  return (
    <div
      className={styles.busCard}
      style={{ width: width(context, widthOfCard), minHeight: height(context, 0.09) }}
    >
      <span className={styles.busCardTitle}>{title}</span>
      <bdi className={styles.clamp2}>{value ?? ""}</bdi>
    </div>
  );
}

/**
 * Called directly, not rendered as an element, so a hook added here would belong to the calling
 * component.
 */
export function timeCard(
  context: BuildContext,
  title: string,
  time: string,
  started: string,
  icon: ReactNode,
) {
  // The width is half of what the context gives, less 16 pixels: if width returns 200, the card is
  // 184px wide.
  return (
    <div className={styles.timeCard} style={{ width: width(context, 0.5) - 16 }}>
      <ClockIcon />
      <div className={styles.timeColumn}>
        <span className={styles.smallGrey}>{title}</span>
        <span className={styles.bold}>{time}</span>
        <span className={styles.started}>{started}</span>
      </div>
      <span className={styles.lightIcon}>{icon}</span>
    </div>
  );
}

/**
 * number is only printed. What gets dialled is decided inside onCall, so the two can differ in
 * format.
 */
export interface ContactCardProps {
  heading: string;
  name: string;
  number: string;
  /** Absent: no phone button. */
  onCall?: () => void;
}

/**
 * heading also names the section and the button for screen readers: "Helper Contact" gives "Call
 * Helper Contact". The bdi keeps a number with a leading plus in order inside right-to-left text.
 */
export function ContactCard({ heading, name, number, onCall }: ContactCardProps) {
  return (
    <section className={styles.contactCard} aria-label={heading}>
      <h2 className={styles.bold} style={{ margin: 0, fontSize: "1rem" }}>
        {heading}
      </h2>
      <div className={styles.contactRow}>
        <span className={styles.smallGrey}>Name</span>
        <bdi className={styles.bold}>{name}</bdi>
      </div>
      <div className={styles.contactRow}>
        <span className={styles.smallGrey}>Mobile Number</span>
        <span className={styles.grow} style={{ textAlign: "right" }}>
          <bdi className={styles.bold}>{number}</bdi>
        </span>
        {onCall && (
          <button
            type="button"
            className={styles.callButton}
            aria-label={`Call ${heading}`}
            onClick={onCall}
          >
            <PhoneCallIcon />
          </button>
        )}
      </div>
    </section>
  );
}
