// A recap card's header: the subject and author beside a book mark, and the like button. The
// like has a state object of its own; the card shows it liked once the server has confirmed it.
import { useEffect, useRef, useState } from "react";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { activeStudentClassMapId, DailyUpdatesProvider } from "../daily_updates_provider";
import { ThumbUpOutlinedIcon } from "../../../common/widgets/icons/detail_icons";
import styles from "./daily_updates_header_widget.module.css";

export interface DailyUpdatesHeaderWidgetsProps {
  subject: string;
  author: string;
  id: number;
  /** The server already has this student's like. */
  isLiked: boolean;
  /** The screen's chosen date (the header does not use it). */
  selectedDate: Date;
  /** Loads the date again: a like whose reply was lost may have been taken. */
  onLikeReplyLost?: () => unknown;
}

export function DailyUpdatesHeaderWidgets({
  subject,
  author,
  id,
  isLiked,
  onLikeReplyLost,
}: DailyUpdatesHeaderWidgetsProps) {
  const context = useBuildContext();
  const [likeProvider] = useState(() => new DailyUpdatesProvider());
  useEffect(() => () => likeProvider.dispose(), [likeProvider]);
  const [likedHere, setLikedHere] = useState(false);
  // One like at a time: a second tap while the first is out would post the like again.
  const posting = useRef(false);
  const liked = isLiked || likedHere;

  const like = async () => {
    if (liked || posting.current) return;
    posting.current = true;
    try {
      const confirmed = await likeProvider.postDailyUpdates(
        context,
        id,
        activeStudentClassMapId(),
        onLikeReplyLost,
      );
      if (context.mounted) setLikedHere(confirmed);
    } finally {
      posting.current = false;
    }
  };

  return (
    <div className={styles.header}>
      {/* The book is the box's background: a long list lays out and paints every element of
          its cards again as it scrolls. */}
      <span className={styles.mark} />
      <div className={styles.names}>
        <span className={styles.subject}>{subject}</span>
        <span className={styles.author}>{author}</span>
      </div>
      <AnimatedThumbsUpButton liked={liked} onTap={() => void like()} />
    </div>
  );
}

export interface AnimatedThumbsUpButtonProps {
  liked: boolean;
  onTap: (liked: boolean) => void;
}

/**
 * The thumb: blue and drawn smaller when liked; a newly shown thumb grows from the small size
 * (a style sheet animation: a card scrolled into a long list is not drawn a second time for it).
 */
export function AnimatedThumbsUpButton({ liked, onTap }: AnimatedThumbsUpButtonProps) {
  return (
    <button
      type="button"
      className={styles.thumb}
      aria-label="Like"
      aria-pressed={liked}
      data-liked={liked}
      onClick={() => onTap(!liked)}
    >
      <span className={styles.thumbIcon}>
        <ThumbUpOutlinedIcon size={20} />
      </span>
    </button>
  );
}
