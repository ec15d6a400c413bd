// Small pieces the online-exam cards and detail screens share: the status and "Online" chips,
// the three-dot separator, the countdown and the question-paper download.
import { memo, useEffect, useState } from "react";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import {
  countdownGroups,
  secondsLeft,
  showButtonBgColor,
  showStatustextColor,
} from "../models/exam_rules";
import styles from "./exams.module.css";

export function StatusChip({ status }: { status: string | null }) {
  return (
    <bdi
      className={styles.chip}
      dir="auto"
      style={{ color: showStatustextColor(status), background: showButtonBgColor(status) }}
    >
      {status ?? ""}
    </bdi>
  );
}

export function OnlineChip() {
  return <span className={`${styles.chip} ${styles.online}`}>Online</span>;
}

export function Dots() {
  return (
    <span className={styles.dots} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

/** Counts down to the end (ms since the epoch) by itself; at zero it shows nothing. */
export const Countdown = memo(function Countdown({ endMs }: { endMs: number }) {
  const [now, setNow] = useState(() => new Date());
  const seconds = secondsLeft(new Date(endMs), now);
  useEffect(() => {
    const timer = window.setInterval(() => {
      const next = new Date();
      setNow(next);
      if (secondsLeft(new Date(endMs), next) <= 0) window.clearInterval(timer);
    }, 1000);
    return () => window.clearInterval(timer);
  }, [endMs]);
  const groups = countdownGroups(seconds);
  return (
    <span className={styles.countdown} role="timer" aria-label={groups.join(":")}>
      {groups.map((group, i) => (
        <span key={i} aria-hidden="true">
          {i > 0 && ":"}
          {[...group].map((digit, j) => (
            // A new key per value replays the downward slide of a changed digit.
            <span key={`${j}-${digit}`} className={styles.digit}>
              {digit}
            </span>
          ))}
        </span>
      ))}
    </span>
  );
});

export function DownloadAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.download} aria-label={label} onClick={onPressed}>
      <DownloadIcon size={20} />
      <span aria-hidden="true">Download</span>
    </button>
  );
}
