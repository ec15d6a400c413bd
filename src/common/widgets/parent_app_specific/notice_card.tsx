// The notice of the error and update screens: a white card (icon, title, text, then the
// screen's buttons if any) in the middle of a page covered in grey.
import { useId, type ReactNode } from "react";
import styles from "./notice_card.module.css";

export interface NoticeCardProps {
  icon: ReactNode;
  title: string;
  text: string;
  width: number;
  /** Absent: as tall as its content. */
  height?: number;
  children?: ReactNode;
}

export function NoticeCard({ icon, title, text, width, height, children }: NoticeCardProps) {
  const titleId = useId();
  return (
    <main className={styles.veil}>
      <section className={styles.card} aria-labelledby={titleId} style={{ width, height }}>
        {icon}
        <h1 id={titleId} className={styles.title}>
          {title}
        </h1>
        <p className={styles.text}>{text}</p>
        {children}
      </section>
    </main>
  );
}
