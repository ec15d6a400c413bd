// "/feedBackRoutes": staff ratings, all sample content. Every star bar shows the one rating and a
// change on any of them sets it for all; nothing is sent.
import { useState } from "react";
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { assetPath } from "../../../common/widgets/asset_path";
import { TreeIcon } from "../../../common/widgets/icons/detail_icons";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { StarRatingBar } from "../../../common/widgets/star_rating/star_rating_bar";
import styles from "./feedback.module.css";

/** The feedback screen's state object: it shows sample content, so it holds nothing. */
export class FeedBackProvider extends ChangeNotifier {}

export const SAMPLE_SCHOOL = "Quorvel Demo School";
export const SAMPLE_TEACHER = "Mr. Daniel Thomas";
/**
 * The cards are identical and their number is fixed, so the index can serve as the key. It also
 * numbers the labels, from "Rating of card 1" to "Rating of card 8".
 */
const CARDS = 8;

/**
 * Renders a list item, so it belongs directly inside a list. The avatar, texts and trailing icon
 * lie within the tap button, but the rating is placed beside it: a star bar takes input itself,
 * and controls nested in a button are invalid HTML whose clicks would also reach onTap.
 */
export function FeedbackCard({
  subject,
  teacher,
  onTap,
  rating,
  avatar,
  trailing,
}: {
  subject: string;
  teacher: string;
  onTap: () => void;
  /**
   * The three slots take ready-made elements, so the card knows nothing of star bars or images and
   * the caller keeps the rating state.
   */
  rating: React.ReactNode;
  avatar: React.ReactNode;
  trailing: React.ReactNode;
}) {
  return (
    <li className={styles.feedbackCard}>
      <button type="button" className={styles.cardTap} onClick={onTap}>
        {avatar}
        <span className={styles.cardText}>
          <span className={styles.grey}>{subject}</span>
          <span className={styles.bold}>{teacher}</span>
        </span>
        {trailing}
      </button>
      <span className={styles.cardRating}>{rating}</span>
    </li>
  );
}

/**
 * The fixed parts are literals: both "4.0" texts stay as they are when the stars change, and the
 * cards' onTap is an empty function. The avatar has an empty alt, so each card button is named by
 * its subject and teacher alone.
 */
export function FeedBackUI() {
  // The single source for nine bars: the overall one with five stars and eight cards with one star
  // each. All start from 3, and choosing 5 on the overall bar hands 5 to every card bar as well.
  // The value lives in this component, so it is lost when the screen closes.
  const [rating, setRating] = useState(3.0);
  return (
    <ScreenFrame title="Feedback" bodyClassName={styles.body}>
      <PreviewBanner />
      <span className={styles.logo}>
        <img
          src={assetPath("assets/images/school_icon1.png")}
          alt="School logo"
          width={80}
          height={80}
        />
      </span>
      <h2 className={styles.school}>{SAMPLE_SCHOOL}</h2>
      <section className={styles.card} aria-label="Overall rating">
        <div className={styles.topContainer}>
          <span className={styles.cardText}>
            <span className={styles.bold}>4.0</span>
            <span className={styles.grey}>Overall Rating</span>
          </span>
          <StarRatingBar count={5} value={rating} onChange={setRating} label="Overall rating" />
        </div>
        <hr className={styles.dotted} />
        <div className={styles.bottomContainer}>
          <TreeIcon />
          <span className={styles.grow}>View Sub parameters Rating</span>
          <ChevronForwardIcon />
        </div>
      </section>
      <h3 className={styles.heading}>Staff Ratings</h3>
      <p className={styles.grey}>Click to view feedback</p>
      <ul className={styles.ratingList} aria-label="Staff ratings">
        {Array.from({ length: CARDS }, (_, i) => (
          <FeedbackCard
            key={i}
            subject="Chemistry"
            teacher={SAMPLE_TEACHER}
            onTap={() => {}}
            avatar={
              <img
                className={styles.avatar}
                src={assetPath("assets/images/avatar.png")}
                alt=""
                width={44}
                height={44}
              />
            }
            rating={
              <>
                <span className={styles.bold}>4.0</span>
                <StarRatingBar
                  count={1}
                  value={rating}
                  onChange={setRating}
                  label={`Rating of card ${i + 1}`}
                  size={20}
                />
              </>
            }
            trailing={<ChevronForwardIcon />}
          />
        ))}
      </ul>
    </ScreenFrame>
  );
}

/**
 * The route argument is accepted but ignored. The provider is put above the screen as on other
 * routes, though FeedBackUI keeps its rating in local state and does not read it.
 */
export function FeedBack(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new FeedBackProvider()}>
      <FeedBackUI />
    </ChangeNotifierProvider>
  );
}
