// The card of one homework or assignment in a list: when it was set, when it is due, the marks,
// subject, title, the start of its text and "View more".
import { formatDay } from "../models/classwork_dates";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import styles from "./classwork_card.module.css";

export interface CardMarks {
  /** The marks line, already formatted ("10.0/10.0", "8/10", "20"). */
  value: string;
  /** The part after "/" shown a little smaller (homework and submitted assignments). */
  total?: string;
  caption: string;
}

export interface ClassworkCardProps {
  createdDate: string | null;
  dueDate: string | null;
  marks: CardMarks | null;
  subject: string | null;
  title: string | null;
  /** At most one line (assignments) or as many as it needs (homework). */
  titleOneLine: boolean;
  text: string | null;
  viewed: boolean;
  /** The number of attachments, shown on pending assignment cards only. */
  attachments?: number;
  onTap: () => void;
}

const PLACEHOLDER = "--";

export function ClassworkCard(props: ClassworkCardProps) {
  const { createdDate, dueDate, marks, subject, title, titleOneLine, text, viewed } = props;
  return (
    <button type="button" className={styles.card} onClick={props.onTap}>
      <span className={styles.top}>
        <span className={styles.dates}>
          {/* Each first line is its box's own text: a list draws many cards, and every element
              of a card is laid out and painted again as the list grows and scrolls. */}
          <span className={styles.tile}>
            {formatDay(createdDate, "dd") ?? PLACEHOLDER}
            <span>{formatDay(createdDate, "MMM") ?? ""}</span>
          </span>
          <span className={styles.due}>
            {formatDay(dueDate, "dd MMM") ?? PLACEHOLDER}
            <span className={styles.caption}>Due Date</span>
          </span>
        </span>
        {marks && (
          <span className={styles.marks}>
            <span className={styles.markLine}>
              {marks.value}
              {marks.total !== undefined && "/"}
              {marks.total !== undefined && <span className={styles.markTotal}>{marks.total}</span>}
            </span>
            <span className={styles.caption}>{marks.caption}</span>
          </span>
        )}
      </span>
      <span className={styles.subject}>{subject ?? ""}</span>
      <span className={titleOneLine ? `${styles.title} ${styles.oneLine}` : styles.title}>
        {title ?? ""}
      </span>
      <span className={styles.text}>{text ?? ""}</span>
      <span className={styles.footer}>
        {props.attachments !== undefined && (
          <span className={styles.attachments}>
            <AttachmentIcon size={18} />
            <span>{props.attachments}</span>
            <span className={styles.srOnly}> attachments</span>
          </span>
        )}
        <span className={viewed ? styles.viewMore : `${styles.viewMore} ${styles.bold}`}>
          View more
        </span>
      </span>
    </button>
  );
}
