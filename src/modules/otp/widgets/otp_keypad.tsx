// The twelve-key pad of the code and PIN screens: 1 to 9, a blank key, 0 and delete, in three
// columns. Digits come only from here, never from the system keyboard. The pad fills a box a
// 2.8th of the screen high; keys are twice as wide as high on a screen taller than 500 and five
// times on a shorter one, but never smaller than a 44 px touch target.
//
// The pad takes no taps for a moment after it appears: it shows up where the button that opened
// it was ("Continue"), and the second tap of a double tap must not land on a key.
import { useEffect, useState } from "react";
import { ButtonType } from "../../../common/constants/app_constants/enums";
import { QuorvelButton } from "../../../common/widgets/quorvel_specific/quorvel_button";
import { TALL_SCREEN, useScreenSize } from "./screen_size";
import { DeleteLeftIcon } from "../../../common/widgets/icons/keypad_line_icons";
import styles from "./otp_keypad.module.css";

/** The value the delete key hands to the keypad's action. */
export const KEYPAD_DELETE = -1;

const MIN_KEY = 44;
/** Longer than the gap between the two taps of a double tap. */
export const KEYPAD_SETTLE_MS = 400;
const COLUMN_GAP = 24;

export function OtpKeypad({ onKey }: { onKey: (key: number) => void }) {
  const screen = useScreenSize();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), KEYPAD_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  const tall = screen.height > TALL_SCREEN;
  const rowGap = tall ? screen.height / 52 : 2;
  const keyHeight = Math.max(MIN_KEY, (screen.height / 2.8 - 3 * rowGap) / 4);
  const keyWidth = keyHeight * (tall ? 2 : 5);
  const digit = (n: number) => (
    <QuorvelButton
      key={n}
      buttonType={ButtonType.pinEntry}
      value={n}
      onPressed={onKey}
      className={styles.key}
    >
      <span className={styles.digit}>{n}</span>
    </QuorvelButton>
  );
  return (
    <div
      role="group"
      aria-label="Keypad"
      // Inert: taps go nowhere (and browser tests wait) until the page has settled.
      inert={!settled}
      className={styles.pad}
      style={{
        gridTemplateColumns: `repeat(3, minmax(${MIN_KEY}px, ${keyWidth}px))`,
        gridAutoRows: keyHeight,
        columnGap: COLUMN_GAP,
        rowGap,
      }}
    >
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit)}
      <span className={styles.blank} aria-hidden="true" />
      {digit(0)}
      <QuorvelButton
        buttonType={ButtonType.pinEntry}
        value={KEYPAD_DELETE}
        onPressed={onKey}
        greyed
        ariaLabel="Delete"
        className={styles.key}
      >
        <DeleteLeftIcon size={25} />
      </QuorvelButton>
    </div>
  );
}
