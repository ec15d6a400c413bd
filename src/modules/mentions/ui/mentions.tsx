// "/mentions": sample comments (by category), incidents and achievements; no state object.
import { useState } from "react";
import { assetPath } from "../../../common/widgets/asset_path";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import styles from "./mentions.module.css";

/**
 * A category is known by its position here, not by its label: CommentsTab keeps the index and
 * treats 0, now "General", as the one shown with FIRST. Reordering the labels changes which person
 * goes with which.
 */
export const CATEGORIES = ["General", "Attendance", "Medical", "Counseling"];
const PHOTO = assetPath("assets/images/avatar.png");
const FIRST = { name: "Dr. Sunita Rao", date: "20th May, 10:30 AM", role: "Principal" };
const SECOND = { name: "Ms. Kavita Rao", date: "10th Apr, 11:30 AM", role: "Teacher" };
const REMARK = "Student not in uniform after a repeated reminder";
/**
 * The flag becomes buildContainer's isSelected, so CT and ST come out grey and PR, AD and PA
 * green.
 */
const BADGES: [string, boolean][] = [
  ["PR", false],
  ["AD", false],
  ["CT", true],
  ["PA", false],
  ["ST", true],
];

/**
 * Called as a plain function inside a map, not as a component, so the key must sit on the span
 * itself. The key is the text, which means two badges in one row can't share a text.
 */
export function buildContainer(text: string, isSelected = false) {
  return (
    <span key={text} className={isSelected ? styles.badgeGrey : styles.badgeGreen}>
      {text}
    </span>
  );
}

/**
 * One row of the comments or incidents list. The badges come from BADGES and not from a prop, so
 * every row that shows them shows the same five; the incidents pass false to leave them out. The
 * photo's alt is empty because the name stands beside it as text.
 */
export function CommonListWidget({
  name,
  date,
  designation,
  remark,
  imageUrl,
  badges = true,
}: {
  name: string;
  date: string;
  designation: string;
  remark: string;
  imageUrl: string;
  badges?: boolean;
}) {
  return (
    <li className={styles.row}>
      <img className={styles.photo} src={imageUrl} alt="" width={44} height={44} />
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.bold}>{name}</span>
          <span className={styles.grey}>{date}</span>
        </span>
        <span className={styles.grey}>{designation}</span>
        <span>{remark}</span>
        {badges && (
          <span className={styles.badges}>{BADGES.map(([t, s]) => buildContainer(t, s))}</span>
        )}
      </span>
    </li>
  );
}

/**
 * Holds the chosen category as an index, starting at 0. The chips act as a radio group:
 * aria-checked and the style both compare against that one index, so exactly one chip is selected
 * at a time.
 */
function CommentsTab() {
  const [category, setCategory] = useState(0);
  // Index 0 gives FIRST, and 1 to 3 give SECOND. The person is picked once per render, so all 100
  // rows below change together when another chip is pressed.
  const person = category === 0 ? FIRST : SECOND;
  return (
    <>
      <div className={styles.chips} role="radiogroup" aria-label="Category">
        {CATEGORIES.map((label, i) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={i === category}
            className={i === category ? styles.chipSelected : styles.chip}
            onClick={() => setCategory(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <ul className={styles.list} aria-label="Mentions">
        {Array.from({ length: 100 }, (_, i) => (
          <CommonListWidget
            key={i}
            name={person.name}
            date={person.date}
            designation={person.role}
            remark={REMARK}
            imageUrl={PHOTO}
          />
        ))}
      </ul>
    </>
  );
}

const INCIDENT = "Performs well in exams and motivates other students too.";

/**
 * Both rows hold the same fixed content, so the index is enough as a key; rows that could be
 * reordered or removed would need a stable one.
 */
function IncidentsTab() {
  return (
    <ul className={styles.list} aria-label="Incidents">
      {[0, 1].map((i) => (
        <CommonListWidget
          key={i}
          name={FIRST.name}
          date={FIRST.date}
          designation={FIRST.role}
          remark={INCIDENT + INCIDENT}
          imageUrl={PHOTO}
          badges={false}
        />
      ))}
    </ul>
  );
}

/**
 * These rows have only a picture and a title, so they build their own list item instead of going
 * through CommonListWidget, which needs a date, role and remark.
 */
function AchievementsTab() {
  return (
    <ul className={styles.list} aria-label="Achievements">
      {[0, 1].map((i) => (
        <li key={i} className={styles.achievement}>
          <img
            className={styles.square}
            src={assetPath("assets/images/dummy_image.jpg")}
            alt=""
            width={64}
            height={64}
          />
          <span className={styles.bold}>National Tennis Winner for The year 2021</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The tab index follows the order of the labels: 0 shows the comments, 1 the incidents and any
 * other value the achievements. A label added or moved needs the same change in the choice below.
 * The banner sits outside that choice, so it heads each tab.
 */
export function MentionsUI() {
  return (
    <ScreenFrame
      title="Mentions"
      tabs={{ labels: ["Comments", "Incidents", "Achievements"], name: "Mentions" }}
      raised
      bodyClassName={styles.body}
    >
      {(tab) => (
        <>
          <PreviewBanner />
          {tab === 0 ? <CommentsTab /> : tab === 1 ? <IncidentsTab /> : <AchievementsTab />}
        </>
      )}
    </ScreenFrame>
  );
}

export function Mentions(_props: { argument?: unknown }) {
  return <MentionsUI />;
}
