// The syllabus screens' built-in sample content: the subjects, the chapter rows and the notes.
import { assetPath } from "../../../common/widgets/asset_path";
import styles from "./syllabus.module.css";

/**
 * Each name is both the card's text and its React key, so the entries must be distinct. WITH_VIDEO
 * matches these exact strings and is typed as a set of plain strings, so renaming a subject here
 * alone silently drops its video line.
 */
export const SUBJECTS = [
  "Chemistry",
  "Physics",
  "Biology",
  "Mathematics",
  "Social Science",
  "Computer",
  "English",
  "Arts",
  "Malayalam",
  "Hindi",
] as const;

/** The subjects whose card shows the video line. */
export const WITH_VIDEO = new Set<string>([
  "Chemistry",
  "Social Science",
  "Computer",
  "Arts",
  "Hindi",
]);

/**
 * Shared by the chapter list and the recent updates, so a change shows in both.
 */
export const CHAPTER_TITLE = "MATTER IN OUR SURROUNDINGS";

/**
 * The empty alt text keeps the image out of the accessible name; the title beside it carries the
 * meaning.
 */
export function ChapterIcon() {
  return (
    <img src={assetPath("assets/images/svg/chapterListIcon.svg")} width={40} height={40} alt="" />
  );
}

export function SubjectIcon() {
  return <img src={assetPath("assets/images/svg/report-card.svg")} width={40} height={40} alt="" />;
}

/**
 * The blank lines between the points are part of the string, but HTML collapses them unless the
 * paragraph's style preserves white space.
 */
const NOTES = `1. Matter is made of tiny particles called atoms, which cannot be created or destroyed in a chemical reaction: the total mass of the reactants equals the total mass of the products (m1 + m2 = m3 + m4).

2. Atoms of one element are alike in mass and properties; atoms of different elements differ. The mass of a body is the sum of the masses of its atoms (M = n x m).

3. Atoms combine in small whole-number ratios to form compounds, as in water, where two atoms of hydrogen join one atom of oxygen (2H + O = H2O). A force F acting on a mass m gives it an acceleration a, with F = m x a.`;

export function NoteWidget() {
  return (
    <section aria-label="Notes">
      <h2 className={styles.heading}>FORCE AND LAWS OF MOTION</h2>
      <hr className={styles.dotted} />
      <p className={styles.paragraph}>{NOTES}</p>
    </section>
  );
}

export function DocsWidget() {
  return <p className={styles.centre}>Docs</p>;
}

export function MediaWidget() {
  return <p className={styles.centre}>Media</p>;
}

export function WebWidget() {
  return <p className={styles.centre}>Web</p>;
}
